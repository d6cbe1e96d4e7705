import { expect, type Page, type Route } from '@playwright/test'
import { logIn, screen, test } from './support'

const HOME = 'pages/index/index'
const DETAILS = 'pages/productdetails/productdetails'
const KEPT = 'corvala:homeReplies'

interface KeptGoods {
  data: { id: number; goods_name: string; price: string }[]
}

/** Holds every reply of the server (the update check aside) until `release`. */
async function holdReplies(page: Page) {
  let release: () => void = () => undefined
  const gate = new Promise<void>((resolve) => (release = resolve))
  const held: Route[] = []
  await page.route('**/api/**', async (route) => {
    if (new URL(route.request().url()).pathname.startsWith('/api/app/')) return route.continue()
    held.push(route)
    await gate
    await route.continue()
  })
  return { release, held }
}

test('a returning shopper’s home is drawn from what it kept before its replies come, then the replies win', async ({
  page,
}) => {
  await logIn(page)
  const home = screen(page, HOME)
  await expect(home.locator('.category-goods__row').first()).toBeVisible()
  await expect
    .poll(() => page.evaluate((key) => Object.keys(JSON.parse(localStorage.getItem(key) ?? '{}')), KEPT))
    .toEqual(expect.arrayContaining(['banners', 'icons', 'goods', 'store']))
  const storeName = await home.locator('.home-bar__store-name').innerText()
  const firstBanner = await home.locator('img.home__banner').first().getAttribute('src')

  // the kept first row says it costs a cent: only the live reply may say what it costs
  const live = await page.evaluate((key) => {
    const kept = JSON.parse(localStorage.getItem(key) ?? '{}') as { goods: KeptGoods }
    const [row] = kept.goods.data
    if (!row) throw new Error('no goods kept')
    const { price } = row
    row.price = '0.01'
    localStorage.setItem(key, JSON.stringify(kept))
    return { name: row.goods_name, price }
  }, KEPT)
  expect(live.price).not.toBe('0.01')

  const { release, held } = await holdReplies(page)
  const asked: string[] = []
  page.on('request', (request) => asked.push(new URL(request.url()).pathname))
  await page.reload()
  const row = home.locator('.category-goods__row').filter({ hasText: live.name }).first()
  await expect(row).toContainText('￥0.01')
  await expect(home.locator('.home-bar__store-name')).toHaveText(storeName)
  await expect(home.locator('img.home__banner').first()).toHaveAttribute('src', firstBanner ?? '')
  await expect(home.getByRole('navigation', { name: '商品分类' }).getByRole('button').first()).toBeVisible()
  expect(held.length).toBeGreaterThan(0)
  // its picture was asked for first of all the pictures and calls, the new-customer picture after it
  const firstAsked = (test: (path: string) => boolean) => asked.findIndex(test)
  const banner = firstAsked((path) => path === new URL(firstBanner ?? '', page.url()).pathname)
  expect(banner).toBeGreaterThanOrEqual(0)
  expect(banner).toBeLessThan(firstAsked((path) => path.startsWith('/api/')))
  const newcomer = firstAsked((path) => path.includes('newcomer-picture'))
  if (newcomer >= 0) expect(banner).toBeLessThan(newcomer)
  await page.screenshot({ path: 'test-results/screens/returning-kept.png' })

  release()
  await expect(row).toContainText(`￥${live.price}`)
  await expect(row).not.toContainText('￥0.01')

  await row.getByRole('button').tap()
  const details = screen(page, DETAILS)
  await expect(details).toContainText(live.name)
  await expect(details).toContainText(`￥${live.price}`)
  await expect(details).not.toContainText('￥0.01')
})
