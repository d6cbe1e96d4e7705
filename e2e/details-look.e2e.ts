/*
 * Checks two looks of the product screens: the size of the footer icons and the second carousel
 * picture. Both tests begin with `openHome`, whose returned home screen is where the products are
 * tapped. `shortcutIcons` turns a footer into a record of sizes, so one `toEqual` catches a wrong
 * size as well as a missing or an extra shortcut.
 */
import { expect, type Locator, type Page } from '@playwright/test'
import { SCREENS, logIn, screen, test } from './support'

const HOME = 'pages/index/index'
const DETAILS = 'pages/productdetails/productdetails'
const GROUP_DETAILS = 'pages/groupBuying/productDetails_group/productDetails_group'
const STEAK = '原切西冷牛排'

async function openHome(page: Page) {
  await logIn(page)
  const home = screen(page, HOME)
  const greeting = home.getByRole('dialog', { name: '新人专享' })
  if (await greeting.isVisible()) await home.getByRole('button', { name: '关闭' }).tap()
  return home
}

/** The drawn size of the icon of each footer shortcut: the favourite (kept or not) and the cart. */
async function shortcutIcons(details: Locator) {
  const footer = details.locator('footer')
  // `all()` below takes the buttons present at that moment, so the visible buy button stands in
  // for a drawn footer.
  await expect(footer.getByRole('button', { name: '立即购买' })).toBeVisible()
  const shortcuts = footer.getByRole('button', { name: /^(收藏|取消收藏|购物车)$/ })
  const sizes: Record<string, string> = {}
  for (const shortcut of await shortcuts.all()) {
    const box = await shortcut.locator('svg').boundingBox()
    // The favourite's label depends on whether the product is kept; both states go under one key,
    // so the result is the same for either.
    const name = (await shortcut.getAttribute('aria-label')) === '购物车' ? '购物车' : '收藏'
    // An icon without a box gives "undefined×undefined", which fails the comparison instead of
    // throwing.
    sizes[name] = `${box?.width}×${box?.height}`
  }
  return sizes
}

test('the details footers draw the favourite and the cart at one size, in both shops and the flash sale', async ({
  page,
}) => {
  const home = await openHome(page)
  await home.locator('.featured__cell', { hasText: STEAK }).tap()
  const details = screen(page, DETAILS)
  await expect(details.getByRole('heading', { name: STEAK }).first()).toBeVisible()
  expect(await shortcutIcons(details)).toEqual({ 收藏: '22×22', 购物车: '22×22' })
  await page.screenshot({ path: `${SCREENS}/details-footer.png` })
  await details.getByRole('button', { name: '返回' }).first().tap()

  await home.locator('.flash-sale__cell').first().tap()
  // This is the same `details` screen as for the featured product; the countdown text shows that
  // the flash-sale product is the one drawn.
  await expect(details.getByText('该时段秒杀距结束还有：')).toBeVisible()
  // The flash-sale footer offers no favourite, so the record must have the cart as its single key.
  expect(await shortcutIcons(details)).toEqual({ 购物车: '22×22' })
  await details.getByRole('button', { name: '返回' }).first().tap()

  await home.locator('.home-group__cell').first().tap()
  const group = screen(page, GROUP_DETAILS)
  await expect(group.getByRole('button', { name: '立即购买' })).toBeVisible()
  expect(await shortcutIcons(group)).toEqual({ 收藏: '22×22', 购物车: '22×22' })
})

test('a featured product’s second picture is a closer view of the product itself', async ({ page }) => {
  const home = await openHome(page)
  await home.locator('.featured__cell', { hasText: STEAK }).tap()
  const details = screen(page, DETAILS)
  const pictures = details.locator('.goods-carousel__picture')
  // The count retries until both pictures exist, while `evaluateAll` below reads whatever is
  // there.
  await expect(pictures).toHaveCount(2)
  const addresses = await pictures.evaluateAll((images) =>
    (images as HTMLImageElement[]).map((image) => new URL(image.src).pathname),
  )
  expect(addresses).toEqual(['/static/goods/sirloin-steak.webp', '/static/goods/sirloin-steak-view.webp'])
  // the carousel turns to it by itself
  await expect(details.locator('.goods-carousel__counter')).toHaveText('2/2', { timeout: 10_000 })
  await expect(pictures.nth(1)).toHaveJSProperty('complete', true)
  // `complete` is also true for a picture that failed to load; a natural width above 0 shows it
  // was decoded.
  expect(await pictures.nth(1).evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0)
})
