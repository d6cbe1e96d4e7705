import { mkdirSync } from 'node:fs'
import { expect, type Locator, type Page } from '@playwright/test'
import type { LeaderLinePage } from '../src/api/leader-centre'
import type { Envelope } from '../src/api/envelope'
import { backOfficeCall } from './admin-support'
import { DEMO, SCREENS, expectToast, logIn, screen, test } from './support'

const HOME = 'pages/index/index'
const GROUP_HOME = 'pages/groupBuying/index_group/index_group'
const MINE = 'pages/groupBuying/mine_group/mine_group'
const LINES = 'pages/groupBuying/mine_group/orderList_group'
const AFTER_SALE = 'pages/afterSale/afterSale'
/** the smallest PNG there is: one transparent pixel */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

// The road hands over members' lines at the demo account's point and files an after-sale request.
test.describe.configure({ mode: 'serial' })
// the pictures of the lines and the form are compared in the smaller phone's viewport
test.use({ viewport: { width: 375, height: 812 } })
/** where a person compares the lines and the after-sale form with what they should look like */
const LOOK = process.env.CORVALA_LOOK_DIR ?? SCREENS
// With `recursive`, missing parent directories are made too and an existing directory is no error.
test.beforeAll(() => mkdirSync(LOOK, { recursive: true }))

/** A member's paid group order at the demo account's point, not yet at the point, delivered there by the shop. */
async function deliverMemberOrder(page: Page): Promise<number> {
  const leaders = await backOfficeCall<{ data: { id: number; mobile: string }[] }>(
    page,
    `leaders?status=1&keyword=${DEMO.mobile}`,
  )
  const demo = leaders.data.find((row) => row.mobile === DEMO.mobile)
  if (!demo) throw new Error('the demo account is not an approved leader')
  const lines = await backOfficeCall<{ data: { order_id: number }[] }>(
    page,
    `group-lines?state=0&head_id=${demo.id}`,
  )
  const waiting = lines.data[0]
  if (!waiting) throw new Error('no member order on its way to the demo point')
  await backOfficeCall(page, 'group-orders/deliver', { order_id: waiting.order_id })
  return waiting.order_id
}

/** The order number of a line of `orderId` as the leader's lines show it. */
async function orderNumberOf(page: Page, orderId: number): Promise<string> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('corvala:token') ?? '""') as string)
  // The loop has no upper limit and ends in one of two ways. For an order on page 3, pages 1 and 2
  // yield nothing and page 3 returns its number; if there are only two pages, the empty third one
  // throws. An error code throws as well.
  for (let number = 1; ; number++) {
    const response = await page.request.get('/api/head/order/order_list', {
      headers: { Token: token },
      params: { shop_type_id: 2, status: 2, page: number, order_search: '' },
    })
    const reply = (await response.json()) as Envelope<LeaderLinePage>
    if (reply.code !== 0 || reply.data.data.length === 0)
      throw new Error(`order ${orderId} is not at the point`)
    const line = reply.data.data.find((row) => row.order_id === orderId)
    if (line) return line.order_sn
  }
}

/** Signed in, in group buying, on the leader's order lines. */
async function openLines(page: Page): Promise<Locator> {
  await logIn(page)
  const home = screen(page, HOME)
  const greeting = home.getByRole('dialog', { name: '新人专享' })
  if (await greeting.isVisible()) await home.getByRole('button', { name: '关闭' }).tap()
  await home.getByRole('button', { name: '社区团购' }).tap()
  await screen(page, GROUP_HOME)
    .getByRole('navigation', { name: '底部导航' })
    .getByRole('button', { name: '我的' })
    .tap()
  await screen(page, MINE).getByRole('button', { name: '团长订单' }).tap()
  const lines = screen(page, LINES)
  // Waits for the screen to be ready and fixes the starting point for the callers: the tab with
  // all lines.
  await expect(lines.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  return lines
}

test('a member’s order delivered to the point, its pickup confirmed by the leader', async ({ page }) => {
  const lines = await openLines(page)
  await expect(lines.locator('.leader-line').first()).toBeVisible()
  await page.screenshot({ path: `${LOOK}/leader-lines-all.png` })
  const orderId = await deliverMemberOrder(page)
  const orderSn = await orderNumberOf(page, orderId)

  await lines.getByRole('searchbox', { name: '搜索订单' }).fill(orderSn)
  await lines.getByRole('button', { name: '搜索', exact: true }).tap()
  await lines.getByRole('tab', { name: '待提货' }).tap()
  await expect(lines.getByRole('tab', { name: '待提货' })).toHaveAttribute('aria-selected', 'true')
  const card = lines.locator('.leader-line', { hasText: orderSn }).first()
  await expect(card.getByRole('link', { name: /联系用户/ })).toHaveAttribute('href', /^tel:\d+$/)
  await card.getByRole('button', { name: '确认订单' }).tap()
  await expectToast(page, '确认提货成功')

  await lines.getByRole('tab', { name: '已提货' }).tap()
  await expect(lines.locator('.leader-line', { hasText: orderSn }).first()).toContainText('已提货')
  await page.screenshot({ path: `${LOOK}/leader-lines-picked-up.png` })
})

test('an after-sale request for a line at the point, with two pictures', async ({ page }) => {
  const lines = await openLines(page)
  await lines.getByRole('tab', { name: '待提货' }).tap()
  const card = lines.locator('.leader-line', { has: page.getByRole('button', { name: '申请售后' }) }).first()
  const orderSn = ((await card.locator('.leader-line__number').textContent()) ?? '')
    .replace('订单编号：', '')
    .trim()
  // the order may have more lines at the point: its own request takes away one offer, not all
  const search = async () => {
    await lines.getByRole('searchbox', { name: '搜索订单' }).fill(orderSn)
    await lines.getByRole('button', { name: '搜索', exact: true }).tap()
    await lines.getByRole('tab', { name: '待提货' }).tap()
    // the lines found have replaced those shown before the search
    await expect(lines.locator('.leader-line__number').first()).toBeVisible()
    await expect(lines.locator('.leader-line__number').filter({ hasNotText: orderSn })).toHaveCount(0)
  }
  await search()
  const offers = lines.getByRole('button', { name: '申请售后' })
  await expect(offers.first()).toBeVisible()
  const offered = await offers.count()
  await offers.first().tap()

  const form = screen(page, AFTER_SALE)
  await expect(form).toContainText(`订单号${orderSn}`)
  await form.getByRole('button', { name: '选择售后类型' }).tap()
  await form
    .getByRole('dialog', { name: '售后类型' })
    .getByRole('radio', { name: '已收到货--仅退款(商品质量问题)' })
    .tap()
  await form.getByRole('button', { name: '选择售后原因' }).tap()
  await form.getByRole('dialog', { name: '售后原因' }).getByRole('radio', { name: '少件落件' }).tap()
  await form.getByRole('textbox', { name: '退货原因' }).fill('少了一袋，外包装破损')

  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).tap()
  await (
    await chooser
  ).setFiles([
    { name: 'front.png', mimeType: 'image/png', buffer: PNG },
    { name: 'side.png', mimeType: 'image/png', buffer: PNG },
  ])
  await expect(form.locator('.upload-grid__tile--done')).toHaveCount(2)
  await page.screenshot({ path: `${LOOK}/after-sale-pictures.png` })

  const filed = page.waitForRequest((request) =>
    request.url().includes('/api/head/order/apply_aftermarket_confirm'),
  )
  await form.getByRole('button', { name: '提交申请' }).tap()
  const sent = (await filed).postDataJSON() as { type: number; reason: number; pic_list: string }
  expect(sent).toMatchObject({ type: 1, reason: 0 })
  expect(sent.pic_list.split(',')).toHaveLength(2)
  await expectToast(page, '售后申请已提交')
  await expect(form).toHaveCount(0)
  await expect(lines.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')

  await search()
  await expect(offers).toHaveCount(offered - 1)
})
