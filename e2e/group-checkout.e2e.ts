/*
 * Takes one group product from the home to an order paid at the cashier, changing the pickup point
 * on the way. `openGroupProduct` reads the product's name off the home, and that name then finds
 * the option panel, the cart entry and the item on the confirmation, so no particular product is
 * required. The leader chosen there is read back from `localStorage` and compared with the
 * submitted order. Waits for a request or response are started before the tap that triggers it and
 * awaited afterwards.
 */
import { mkdirSync } from 'node:fs'
import { expect, type Locator, type Page } from '@playwright/test'
import { SCREENS, expectToast, logIn, screen, test, untilStill } from './support'

const HOME = 'pages/index/index'
const DETAILS = 'pages/groupBuying/productDetails_group/productDetails_group'
const CART = 'pages/groupBuying/shopCart_group/shopCart_group'
const CONFIRM = 'pages/confirmOrder/confirmorder_group'
const CHOOSER = 'pages/addr/home_group'
/** where a person compares the group confirmation with what it should look like */
const LOOK = process.env.CORVALA_LOOK_DIR ?? SCREENS

// The road spends the demo account's group cart and balance.
test.describe.configure({ mode: 'serial' })
// the pictures of the confirmation are compared in the smaller phone's viewport
test.use({ viewport: { width: 375, height: 812 } })
test.beforeAll(() => mkdirSync(LOOK, { recursive: true }))

/** Signed in, past the new-customer picture, on the first group product of the supermarket home. */
async function openGroupProduct(page: Page) {
  await logIn(page)
  const home = screen(page, HOME)
  const greeting = home.getByRole('dialog', { name: '新人专享' })
  if (await greeting.isVisible()) await home.getByRole('button', { name: '关闭' }).tap()
  const cell = home.locator('.home-group__cell').first()
  const label = (await cell.getAttribute('aria-label')) ?? ''
  // The cell's label holds the name and then the price: "鲜牛奶 ¥12.80" is cut to "鲜牛奶". A label
  // without " ¥" stays whole.
  const name = label.replace(/ ¥.*$/, '')
  await cell.tap()
  const details = screen(page, DETAILS)
  await expect(details.getByRole('heading', { name }).first()).toBeVisible()
  return { details, name }
}

/** Adds one of the product to the group cart, the first option of every group chosen. */
async function addToCart(page: Page, details: Locator, name: string) {
  await details.getByRole('button', { name: '加入购物车' }).tap()
  const panel = details.getByRole('dialog', { name })
  await expect(panel).toBeVisible()
  // A product without options has no radio group, and the loop then does nothing. The panel must
  // be visible first, because `all()` does not wait.
  for (const group of await panel.getByRole('radiogroup').all()) await group.getByRole('radio').first().tap()
  // Not awaited yet: started after the tap, the wait could miss a quick answer.
  const added = page.waitForResponse((r) => r.url().endsWith('/api/user/cart/add_cart'))
  await panel.getByRole('button', { name: '确定' }).tap()
  // The `code` in the body is checked, since the arrival of a response alone does not show that
  // the product was added.
  expect(((await (await added).json()) as { code: number }).code).toBe(0)
  await expectToast(page, '加入购物车成功')
}

test('group product to a paid pickup order: the cart, the pickup point chosen, WeChat Pay at the cashier', async ({
  page,
}) => {
  const { details, name } = await openGroupProduct(page)
  await addToCart(page, details, name)

  // Without `exact` the name would also match the 加入购物车 button, and the tap would fail on two
  // matches.
  await details.getByRole('button', { name: '购物车', exact: true }).tap()
  const cart = screen(page, CART)
  const pick = cart.getByRole('checkbox', { name: `选择${name}` })
  await pick.tap()
  await expect(pick).toBeChecked()
  const pickupAsked = page.waitForResponse((r) => r.url().includes('/api/head/head/order_choose_head'))
  await cart.getByRole('button', { name: /^结算/ }).tap()

  const confirm = screen(page, CONFIRM)
  await expect(confirm.getByText(name)).toBeVisible()
  await expect(confirm.getByText('团长自取')).toBeVisible()
  // The stored leader is read only after this answer has come, so that `before` describes the
  // state ahead of the shopper's own choice.
  await pickupAsked
  // A function rather than a value, because the poll below has to read the storage anew on each
  // try.
  const storedLeader = () => page.evaluate(() => localStorage.getItem('corvala:head_id'))
  const before = await storedLeader()

  // another point than the nearest: it collects the order and becomes the shopper's leader
  await confirm.locator('.pickup-block').tap()
  // `nth` counts from zero, so this is the second card. Its texts are read before the tap, while
  // the chooser is still open.
  const card = screen(page, CHOOSER).locator('.leader-card').nth(1)
  const leaderName = (await card.locator('.leader-card__title').textContent()) ?? ''
  const pickupAddress = (await card.locator('.leader-card__address').textContent())?.trim() ?? ''
  await card.getByRole('button', { name: '选择' }).tap()
  await expect(confirm).toBeVisible()
  const block = confirm.locator('.pickup-block')
  await expect(block).toContainText(leaderName)
  await expect(block).toContainText(pickupAddress)
  // The block's text can change before the storage does, so the new id is polled for.
  await expect.poll(storedLeader).not.toBe(before)
  // The stored value is JSON, and either 7 or "7" gives the number 7. With nothing stored, the
  // fallback parses to an empty string and becomes 0, which the next check rejects.
  const leaderId = Number(JSON.parse((await storedLeader()) ?? '""'))
  expect(leaderId).toBeGreaterThan(0)
  await untilStill(page)
  await page.screenshot({ path: `${LOOK}/group-confirmation-pickup.png` })

  await confirm.getByRole('button', { name: /^支付方式/ }).tap()
  const payments = confirm.getByRole('dialog', { name: '请选择支付方式' })
  await expect(payments.getByRole('radio')).toHaveText(['支付宝支付', '微信支付', '余额支付'])
  await untilStill(page)
  await page.screenshot({ path: `${LOOK}/group-confirmation-payment-chooser.png` })
  await payments.getByRole('radio', { name: '微信支付' }).tap()
  await expect(payments).toBeHidden()

  // Read before submitting, then expected both at the cashier and in the success view.
  const total = (await confirm.locator('.confirm-order__total strong').textContent()) ?? ''
  const order = page.waitForRequest((r) => r.url().endsWith('/api/user/order/submit'))
  await confirm.getByRole('button', { name: '提交订单' }).tap()
  const ask = page.getByRole('dialog').filter({ hasText: '您确定要支付吗？' })
  await ask.getByRole('button', { name: '确定' }).tap()
  // `toMatchObject` ignores other fields of the order. Both `address_id` and `head_id` must carry
  // the leader chosen above, while the name and mobile go out empty.
  expect((await order).postDataJSON()).toMatchObject({
    shop_type_id: 2,
    pay_type: 1,
    address_id: leaderId,
    head_id: leaderId,
    name: '',
    mobile: '',
  })

  const cashier = page.getByRole('dialog', { name: '模拟收银台' })
  await expect(cashier).toContainText('微信支付')
  await expect(cashier).toContainText(total)
  await cashier.getByRole('button', { name: '确认支付' }).tap()
  await expectToast(page, '支付成功')
  const paid = confirm.getByRole('dialog', { name: '付款成功' })
  await expect(paid).toContainText(`支付成功 ${total}`)
  await untilStill(page)
  await page.screenshot({ path: `${LOOK}/group-confirmation-paid.png` })

  await paid.getByRole('button', { name: '查看订单详情' }).tap()
  await expect(screen(page, 'pages/orderList/ordreList')).toBeVisible()
  // The order list replaces the confirmation instead of covering it, so a paid order cannot be
  // returned to and submitted again.
  await expect(screen(page, CONFIRM)).toHaveCount(0)
})
