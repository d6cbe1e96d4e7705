/*
 * Signs in as `NEWCOMER` and inspects the home's images in the browser: the new-customer picture
 * first, then, with its dialog closed, the `img` elements of the whole screen.
 */
import { expect } from '@playwright/test'
import { NEWCOMER, logIn, screen, test } from './support'

test('the home draws its artwork as decoded pictures with their sizes, the new-customer picture first', async ({
  page,
}) => {
  await logIn(page, NEWCOMER)
  const home = screen(page, 'pages/index/index')
  const newCustomer = home.getByRole('img', { name: '新人专享，立即查看' })
  await expect(newCustomer).toHaveAttribute('fetchpriority', 'high')
  await expect(newCustomer).toHaveJSProperty('complete', true)
  // `evaluate` reads `currentSrc` once without retrying, hence the wait for `complete` before it.
  expect(await newCustomer.evaluate((image: HTMLImageElement) => image.currentSrc)).toMatch(/\.webp$/)
  await home.getByRole('button', { name: '关闭' }).tap()

  await expect(home.locator('.category-goods__row img[src]').first()).toBeVisible()
  await expect(home.getByRole('img', { name: '会员日' })).toHaveJSProperty('complete', true)
  // A picture not loaded yet has no `currentSrc`, so its address comes from `data-lazy-src`.
  const pictures = await home.locator('img').evaluateAll((images) =>
    (images as HTMLImageElement[]).map((image) => ({
      name: image.alt || image.currentSrc || image.dataset.lazySrc,
      address: image.currentSrc || image.dataset.lazySrc || '',
      drawnWidth: image.getBoundingClientRect().width,
      sized: image.hasAttribute('width') && image.hasAttribute('height'),
    })),
  )
  // Guards the two empty-list checks below, which would also pass on a screen without pictures.
  expect(pictures.length).toBeGreaterThan(20)
  // an SVG picture is a document the browser lays out on its own: only small marks may be one
  const svgArtwork = pictures.filter(
    (picture) => picture.drawnWidth > 48 && /\.svg$|^data:image\/svg/.test(picture.address),
  )
  expect(svgArtwork).toEqual([])
  expect(pictures.filter((picture) => !picture.sized)).toEqual([])
})
