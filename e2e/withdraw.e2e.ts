/*
 * Follows a group leader's commission from the overview through its orders to a withdrawal of
 * 1.00, which must then appear as under review. The balance read on the overview is carried to the
 * withdrawal form, which has to show the same figure. Screenshots of the screens on the way go to
 * the folder in `LOOK`, which is created before the test starts.
 */
import { mkdirSync } from 'node:fs'
import { expect } from '@playwright/test'
import { SCREENS, expectToast, logIn, screen, test } from './support'

const HOME = 'pages/index/index'
const GROUP_HOME = 'pages/groupBuying/index_group/index_group'
const MINE = 'pages/groupBuying/mine_group/mine_group'
const OVERVIEW = 'pages/groupBuying/mine_group/commission_group'
const ORDERS = 'pages/groupBuying/mine_group/yongjinddDel'
const WITHDRAW = 'pages/pay/withdraw'
const RECORDS = 'pages/pay/tixianMX'

// the commission screens are compared in the smaller phone's viewport
test.use({ viewport: { width: 375, height: 812 } })
/** where a person compares the commission screens with what they should look like */
const LOOK = process.env.CORVALA_LOOK_DIR ?? SCREENS
// With `recursive`, a folder that already exists is no error and missing parents are created.
test.beforeAll(() => mkdirSync(LOOK, { recursive: true }))

test('the leader’s commission → withdraw part of it → the record under review', async ({ page }) => {
  await logIn(page)
  const home = screen(page, HOME)
  const greeting = home.getByRole('dialog', { name: '新人专享' })
  if (await greeting.isVisible()) await home.getByRole('button', { name: '关闭' }).tap()
  await home.getByRole('button', { name: '社区团购' }).tap()
  // The group-buying home has a bottom navigation of its own, so 我的 is looked up inside that
  // screen and leads to the group's mine screen.
  await screen(page, GROUP_HOME)
    .getByRole('navigation', { name: '底部导航' })
    .getByRole('button', { name: '我的' })
    .tap()
  await screen(page, MINE).getByRole('button', { name: '佣金明细' }).tap()

  const overview = screen(page, OVERVIEW)
  const withdrawable = overview.locator('.commission__amount').first()
  // Waits for a complete amount such as "88.50元"; `textContent` below reads once without retrying
  // and could otherwise catch the text before it is filled in.
  await expect(withdrawable).toHaveText(/^\d+\.\d{2}元$/)
  await expect(overview.locator('.commission__record').first()).toBeVisible()
  // Kept as text, so "88.50" reappears in the form with its trailing zero; a number would print as
  // 88.5.
  const balance = ((await withdrawable.textContent()) ?? '').replace('元', '').trim()
  // The test withdraws 1.00 further down, so the account must hold at least that much.
  expect(Number(balance)).toBeGreaterThanOrEqual(1)
  await page.screenshot({ path: `${LOOK}/commission-overview.png` })

  await overview.getByRole('button', { name: /未结算/ }).tap()
  const orders = screen(page, ORDERS)
  // The orders open on the tab that matches the button tapped on the overview.
  await expect(orders.getByRole('tab', { name: '未结算' })).toHaveAttribute('aria-selected', 'true')
  await orders.getByRole('tab', { name: '已到账' }).tap()
  await expect(orders.locator('.commission-order__settled').first()).toHaveText(/^佣金到账时间:\d{4}-/)
  await page.screenshot({ path: `${LOOK}/commission-orders.png` })
  // Goes back through the browser's history, which must lead from the orders to the overview for
  // the next tap to find its button.
  await page.goBack()

  await overview.getByRole('button', { name: '提现', exact: true }).tap()
  const form = screen(page, WITHDRAW)
  await expect(form.locator('.withdraw__balance')).toHaveText(`当前佣金余额${balance}元`)
  await form.getByRole('spinbutton', { name: '提现金额' }).fill('1.00')
  await page.screenshot({ path: `${LOOK}/withdraw-form.png` })
  await form.getByRole('button', { name: '提现', exact: true }).tap()
  await page.getByRole('dialog').filter({ hasText: '确认支付' }).getByRole('button', { name: '确定' }).tap()
  await expectToast(page, '提现申请已提交，请等待审核')

  await form.getByRole('button', { name: '明细' }).tap()
  // The request just made is expected in the first row, so the records must list the newest first.
  const first = screen(page, RECORDS).locator('.withdrawals__row').first()
  await expect(first.locator('.withdrawals__title')).toHaveText('提现审核中')
  await expect(first.locator('.withdrawals__money')).toHaveText('￥1.00')
  await page.screenshot({ path: `${LOOK}/withdrawal-records.png` })
})
