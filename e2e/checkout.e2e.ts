/*
 * Drives a cart through the confirmation screen in three tests: a payment at the cashier, a
 * missing default address and a wallet payment. Each starts with `settleFromCart`, which leaves
 * the confirmation open and returns it. The paying tests then go through `choosePayment`,
 * `submitAndConfirm` and `expectSuccessView`, in that order. Paying takes goods out of the shared
 * cart, so the tests pick different goods or, for the milk, settle it unpaid before the test that
 * pays for it.
 */
import { mkdirSync } from 'node:fs'
import { expect, type Page } from '@playwright/test'
import { SCREENS, animationsEnded, expectToast, logIn, screen, tabBar, test } from './support'

const HOME = 'pages/index/index'
const CART = 'pages/shoppingCart/shoppingCart'
const CONFIRM = 'pages/confirmOrder/confirmOrder'
/** where a person compares the confirmation with what it should look like */
const LOOK = process.env.CORVALA_LOOK_DIR ?? SCREENS

// The roads share the demo account and spend its points, coupons and balance: one after another.
test.describe.configure({ mode: 'serial' })
test.beforeAll(() => mkdirSync(LOOK, { recursive: true }))

/** Signed in, past the new-customer picture, the cart's entries of `goods` picked and settled. */
async function settleFromCart(page: Page, goods: string[]) {
  await logIn(page)
  const home = screen(page, HOME)
  const greeting = home.getByRole('dialog', { name: '新人专享' })
  // `isVisible` answers at once instead of waiting, so an account that is not shown the picture
  // costs no timeout here.
  if (await greeting.isVisible()) await home.getByRole('button', { name: '关闭' }).tap()
  await tabBar(page).getByRole('button', { name: '购物车' }).tap()
  const cart = screen(page, CART)
  // A tap needs exactly one matching element, so each name must belong to a single cart entry.
  for (const name of goods) await cart.getByRole('checkbox', { name: `选择${name}` }).tap()
  // The group is recognised by holding a checked box, so all `goods` must lie in one group. Picks
  // in two groups would match two settle buttons and the tap would fail.
  const group = cart.locator('.shopping-cart__group', { has: page.getByRole('checkbox', { checked: true }) })
  await group.getByRole('button', { name: '去结算' }).tap()
  const confirm = screen(page, CONFIRM)
  // Two names must give two items: the count shows that nothing unpicked was settled along with
  // them.
  await expect(confirm.locator('.confirm-order__item')).toHaveCount(goods.length)
  return confirm
}

/** Picks a payment method in the chooser; `look` saves a picture of the open chooser first. */
async function choosePayment(page: Page, text: string, look?: string) {
  const confirm = screen(page, CONFIRM)
  // The button's name also carries the current method, so only its beginning is matched.
  await confirm.getByRole('button', { name: /^支付方式/ }).tap()
  const chooser = confirm.getByRole('dialog', { name: '请选择支付方式' })
  // Given a list, `toHaveText` checks the number and the order of the methods as well as their
  // texts.
  await expect(chooser.getByRole('radio')).toHaveText(['支付宝支付', '微信支付', '余额支付'])
  if (look) {
    // once the sheet has slid all the way up
    await animationsEnded(page)
    await page.screenshot({ path: look })
  }
  await chooser.getByRole('radio', { name: text }).tap()
  await expect(chooser).toBeHidden()
  await expect(confirm.getByRole('button', { name: `支付方式 ${text}` })).toBeVisible()
}

async function submitAndConfirm(page: Page) {
  const confirm = screen(page, CONFIRM)
  await confirm.getByRole('button', { name: '提交订单' }).tap()
  // The question is found by its text and looked up on the whole page, not inside the confirmation
  // screen.
  const ask = page.getByRole('dialog').filter({ hasText: '您确定要支付吗？' })
  await expect(ask).toContainText('提示')
  await ask.getByRole('button', { name: '确定' }).tap()
}

async function expectSuccessView(page: Page) {
  const confirm = screen(page, CONFIRM)
  const paid = confirm.getByRole('dialog', { name: '付款成功' })
  await expect(paid).toBeVisible()
  // The expected amount is read from the confirmation beneath the dialog, so the check holds for
  // any goods and discounts.
  const total = await confirm.locator('.confirm-order__total strong').textContent()
  await expect(paid).toContainText(`支付成功 ${total ?? ''}`)
  return paid
}

test('cart to a paid order: another address, a coupon and points, WeChat Pay at the cashier', async ({
  page,
}) => {
  const confirm = await settleFromCart(page, ['烟台红富士苹果', '海南贵妃芒'])
  await expect(confirm.getByText('门店配送')).toBeVisible()
  await expect(confirm.locator('.address-block')).toContainText('王小明')
  await page.screenshot({ path: `${LOOK}/confirmation-with-address.png` })

  await confirm.locator('.address-block').tap()
  const book = screen(page, 'pages/addr/address')
  await book.locator('.address-card', { hasText: '李芳' }).locator('.address-card__info').tap()
  await expect(confirm.locator('.address-block')).toContainText('李芳')
  await expect(confirm.locator('.address-block')).toContainText('柳泉路88号')

  // Read after the address was changed, so that only the coupon and the points lie between
  // `before` and `after`.
  const before = await confirm.locator('.confirm-order__total strong').textContent()
  await confirm.getByRole('button', { name: /^优惠券 \d+张可用$/ }).tap()
  const chooser = screen(page, 'pages/mine/usage')
  await chooser.getByRole('radio').first().tap()
  await expect(confirm.getByRole('button', { name: /^优惠券 优惠[\d.]+元$/ })).toBeVisible()
  const points = confirm.getByRole('checkbox', { name: '使用积分' })
  await points.tap()
  await expect(points).toHaveAttribute('aria-checked', 'true')
  // `textContent` does not wait for a new value; the two expectations above hold it back until the
  // coupon and the points are shown as applied.
  const after = await confirm.locator('.confirm-order__total strong').textContent()
  // `slice(1)` drops the leading currency sign: "¥25.80" becomes 25.8. A missing text becomes NaN,
  // which fails the comparison, so `after` is a real amount when the cashier is checked against
  // it.
  expect(Number(after?.slice(1))).toBeLessThan(Number(before?.slice(1)))

  await choosePayment(page, '微信支付', `${LOOK}/confirmation-payment-chooser.png`)

  await submitAndConfirm(page)
  const cashier = page.getByRole('dialog', { name: '模拟收银台' })
  await expect(cashier).toContainText('微信支付')
  await expect(cashier).toContainText(after ?? '')
  await cashier.getByRole('button', { name: '确认支付' }).tap()
  await expectToast(page, '支付成功')
  const paid = await expectSuccessView(page)
  await expect(paid).toContainText(/获取\d+点积分/)
  await animationsEnded(page)
  await page.screenshot({ path: `${LOOK}/confirmation-success.png` })

  // the mask does not close the success view
  await page.mouse.click(195, 80)
  // a view the tap closed would be fading out now
  await animationsEnded(page)
  await expect(paid).toBeVisible()
  await paid.getByRole('button', { name: '查看订单详情' }).tap()
  await expect(screen(page, 'pages/orderList/ordreList')).toBeVisible()
  // Count 0 means the confirmation has left the page and is not merely covered, so going back from
  // the list leads to the cart.
  await expect(screen(page, CONFIRM)).toHaveCount(0)

  // what was paid has left the cart, which the list was opened over
  await screen(page, 'pages/orderList/ordreList').getByRole('button', { name: '返回' }).tap()
  const cart = screen(page, CART)
  // The milk was not picked in this test. Seeing it first proves the cart is drawn; otherwise the
  // absence checks below could pass on an empty screen.
  await expect(cart.getByRole('checkbox', { name: '选择鲜牛奶' })).toBeVisible()
  for (const name of ['烟台红富士苹果', '海南贵妃芒'])
    await expect(cart.getByRole('checkbox', { name: `选择${name}` })).toHaveCount(0)
})

test('without a default address the block asks for one, and the book fills it', async ({ page }) => {
  // this shopper's default address is gone: the server answers an empty record
  await page.route('**/api/user/address/default_address', (route) =>
    route.fulfill({ json: { code: 0, msg: '', data: {} } }),
  )
  // The route is registered before signing in, so the app gets the empty record whenever it asks
  // for the default address.
  const confirm = await settleFromCart(page, ['鲜牛奶'])
  // `toHaveText` compares the whole text, so a leftover piece of an address beside the prompt
  // would fail.
  await expect(confirm.locator('.address-block')).toHaveText('请选择地址')
  await page.screenshot({ path: `${LOOK}/confirmation-without-address.png` })
  await confirm.locator('.address-block').tap()
  await screen(page, 'pages/addr/address').locator('.address-card__info').first().tap()
  // The empty default record is still being served, so this address comes from the card tapped in
  // the book.
  await expect(confirm.locator('.address-block')).toContainText('王小明')
})

// Runs after the road above, which settles the milk too without paying for it.
test('a wallet payment: no cashier, the success view after the toast', async ({ page }) => {
  const confirm = await settleFromCart(page, ['鲜牛奶'])
  await choosePayment(page, '余额支付')
  await submitAndConfirm(page)
  await expectToast(page, '支付成功')
  // Checked only after the success toast. Any earlier, the cashier could be absent just because it
  // had not opened yet.
  await expect(page.getByRole('dialog', { name: '模拟收银台' })).toHaveCount(0)
  const paid = await expectSuccessView(page)
  await expect(confirm.getByRole('button', { name: '提交订单' })).toBeVisible()
  await paid.getByRole('button', { name: '查看订单详情' }).tap()
  await screen(page, 'pages/orderList/ordreList').getByRole('button', { name: '返回' }).tap()
  await expect(screen(page, CART).getByRole('checkbox', { name: '选择鲜牛奶' })).toHaveCount(0)
})
