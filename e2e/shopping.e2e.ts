import { expect, type Page } from '@playwright/test'
import { SCREENS, expectToast, logIn, screen, test } from './support'

const HOME = 'pages/index/index'
const DETAILS = 'pages/productdetails/productdetails'
const CART = 'pages/shoppingCart/shoppingCart'
const CONFIRM = 'pages/confirmOrder/confirmOrder'
/** featured goods with two option groups, shown 切法 (group 25) before 腌制 (group 24) */
const STEAK = '原切西冷牛排'

// The roads put goods into the demo account's cart: one after another.
test.describe.configure({ mode: 'serial' })

async function openHome(page: Page) {
  await logIn(page)
  const home = screen(page, HOME)
  const greeting = home.getByRole('dialog', { name: '新人专享' })
  // isVisible answers at once instead of waiting, so an account that gets no greeting goes
  // straight on.
  if (await greeting.isVisible()) await home.getByRole('button', { name: '关闭' }).tap()
  return home
}

test('a product with options goes into the cart, is picked there and settled into the confirmation', async ({
  page,
}) => {
  const home = await openHome(page)
  await home.locator('.featured__cell', { hasText: STEAK }).tap()
  const details = screen(page, DETAILS)
  await expect(details.getByRole('heading', { name: STEAK }).first()).toBeVisible()
  await expect(details.getByText('￥59.90').first()).toBeVisible()
  await expect(details.getByRole('tab', { name: '详情' })).toHaveAttribute('aria-selected', 'true')
  await page.screenshot({ path: `${SCREENS}/details.png` })

  await details.getByRole('button', { name: '加入购物车' }).tap()
  const panel = details.getByRole('dialog', { name: STEAK })
  await expect(panel).toBeVisible()
  const confirm = panel.getByRole('button', { name: '确定' })
  await expect(confirm).toBeDisabled()
  await panel.getByRole('radio', { name: '厚切' }).tap()
  await expect(confirm).toBeDisabled()
  await panel.getByRole('radio', { name: '原味' }).tap()
  // the stock of that combination, as the product holds its stock per option
  await expect(panel.getByText('库存30份')).toBeVisible()
  await expect(confirm).toBeEnabled()
  await panel.getByRole('button', { name: '增加' }).tap()
  await page.screenshot({ path: `${SCREENS}/details-cart-panel.png` })
  const added = page.waitForResponse((r) => r.url().endsWith('/api/user/cart/add_cart'))
  await confirm.tap()
  expect(((await (await added).json()) as { code: number }).code).toBe(0)
  await expect(panel).toBeHidden()
  await expectToast(page, '加入购物车成功')

  await details.getByRole('button', { name: '购物车', exact: true }).tap()
  const cart = screen(page, CART)
  // the steak with the options chosen above; the demo cart may hold it with others too
  const steak = page
    .locator('.cart-entry', { hasText: STEAK })
    .filter({ hasText: '原味' })
    .filter({ hasText: '厚切' })
  const entry = cart.locator(steak)
  const pick = entry.getByRole('checkbox', { name: `选择${STEAK}` })
  await pick.tap()
  await expect(pick).toBeChecked()
  const group = cart.locator('.shopping-cart__group', { has: steak })
  const quantity = Number(await entry.getByLabel('数量').inputValue())
  expect(quantity).toBeGreaterThanOrEqual(2)
  const total = Math.round(59.9 * quantity * 100) / 100
  await expect(group.locator('.shopping-cart__total')).toHaveText(`￥${total}`)
  await page.screenshot({ path: `${SCREENS}/cart-picked.png` })

  const preview = page.waitForRequest((r) => r.url().endsWith('/api/user/order/preview'))
  await group.getByRole('button', { name: '去结算' }).tap()
  await expect(screen(page, CONFIRM).getByText(STEAK)).toBeVisible()
  // what the cart handed on as str1 is what the confirmation sends to be priced
  const { goods_info: handedOn } = (await preview).postDataJSON() as { goods_info: string }
  const lines = JSON.parse(handedOn) as { goods_id: string; attr: { attr_group_id: number }[]; num: number }[]
  expect(lines).toEqual([
    {
      goods_id: '23',
      attr: [
        { attr_group_id: 24, attr_group_name: '腌制', attr_id: 50, attr_name: '原味' },
        { attr_group_id: 25, attr_group_name: '切法', attr_id: 53, attr_name: '厚切' },
      ],
      num: quantity,
    },
  ])
})

/** How long before the hour ends the road waits for the next hour's sale instead: more than a road takes. */
const HOUR_END_MARGIN_MS = 60_000

test('a flash-sale product shows how long its hour still runs, counting down', async ({ page }) => {
  // the sale of the hour ends on the hour (the shop's time zone is a whole number of hours from UTC)
  const leftOfHour = 3_600_000 - (Date.now() % 3_600_000)
  if (leftOfHour < HOUR_END_MARGIN_MS) {
    test.setTimeout(test.info().timeout + leftOfHour)
    await new Promise((nextHour) => setTimeout(nextHour, leftOfHour + 1000))
  }
  const home = await openHome(page)
  await home.locator('.flash-sale__cell').first().tap()
  const details = screen(page, DETAILS)
  await expect(details.getByText('该时段秒杀距结束还有：')).toBeVisible()
  const clock = details.locator('.flash-sale-line').getByRole('timer')
  const before = await clock.textContent()
  await expect(clock).not.toHaveText(before ?? '')
  await expect(details.getByRole('button', { name: '加入购物车' })).toHaveCount(0)
  await expect(details.getByRole('button', { name: '立即购买' })).toBeVisible()
  await page.screenshot({ path: `${SCREENS}/details-flash-sale.png` })
})
