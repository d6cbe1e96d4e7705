/*
 * Follows one order from unpaid to reviewed. The order is placed through the API with the token of
 * the signed-in page, then paid in the app, shipped by the owner in a separate window, received
 * and reviewed, and the review is looked up on the product. The order number ties these steps
 * together: it finds the card, the back office row and, as part of the review text, the review
 * itself. Each step needs the state left by the one before.
 */
import { expect, type Browser, type Page } from '@playwright/test'
import type { ApiFields, ApiPath, ApiReply } from '../src/api/contract'
import type { Envelope } from '../src/api/envelope'
import { backOfficeWindow, OWNER, signInToBackOffice } from './admin-support'
import { expectToast, logIn, SCREENS, screen, tabBar, test } from './support'

const LIST = 'pages/orderList/ordreList'
const DETAILS = 'pages/orderList/ordreDetails'
const FORM = 'pages/comments/commodityEvaluation/commodityEvaluation'
/**
 * Serves as search text, as the exact name to pick from the results and as the text looked for in
 * the back office, so it has to match the name in the store character for character.
 */
const GOODS = '海南贵妃芒'

// The road places and moves an order of the demo account's own, and writes a review.
test.describe.configure({ mode: 'serial' })

/** The shop's API as the signed-in app calls it, with the token the app stored. */
async function shopApi(page: Page) {
  // The token is stored as JSON, so it has to be parsed to lose its quotes. It is read once, when
  // the caller is made: the page must be signed in by then, and a later sign-in needs a new
  // caller.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('corvala:token') ?? '""') as string)
  // The path given as P fixes the types of both the fields and the reply, so a wrong field for a
  // path is caught when the types are checked.
  return async function call<P extends ApiPath>(
    path: P,
    method: 'get' | 'post',
    fields: ApiFields<P>,
    headers: Record<string, string> = {},
  ): Promise<ApiReply<P>> {
    // Headers given for a single call are spread last, so they add to the token and would win over
    // it under the same name.
    const options = { headers: { Token: token, ...headers } }
    const response =
      method === 'post'
        ? await page.request.post(`/api/${path}`, { ...options, data: fields })
        : await page.request.get(`/api/${path}`, { ...options, params: fields })
    const body = (await response.json()) as Envelope<ApiReply<P>>
    // A refusal is told by the code inside the envelope, so it is turned into an error here.
    // Callers can then use the returned data without looking at a code.
    if (body.code !== 0) throw new Error(`${path}: ${body.msg}`)
    return body.data
  }
}

/** An order of one `GOODS` to pay with WeChat Pay, placed and left unpaid, as a shopper who closed the cashier. */
async function placeUnpaidOrder(page: Page) {
  const api = await shopApi(page)
  const store = 1
  const found = await api('goods/goods/goods_list', 'get', {
    goods_list_type: 1,
    shop_type_id: 1,
    store_id: store,
    search_content: GOODS,
    page: 1,
  })
  // The reply may be a bare list or a page object with the list under data, and both are brought
  // to one form. The exact name is then required, because a search may also bring goods that
  // merely resemble it.
  const goods = (Array.isArray(found) ? found : found.data).find((row) => row.goods_name === GOODS)
  if (!goods) throw new Error(`${GOODS} is not in the store`)
  const groups = await api('goods/goods/goods_attr', 'get', {
    goods_id: goods.id,
    goods_type: 1,
    shop_type_id: 1,
  })
  // Takes the first option of each attribute group, as a shopper who accepts what is offered
  // first. A group without options falls back to id 0 and a blank name instead of failing on a
  // missing element.
  const attr = groups.attr_cat.map((group) => ({
    attr_group_id: group.attr_group_id,
    attr_group_name: group.attr_group_name,
    attr_id: group.attr[0]?.id ?? 0,
    attr_name: group.attr[0]?.name ?? '',
  }))
  const address = await api('user/address/default_address', 'get', {})
  // The reply for an account without a default address has no id, so this check also narrows the
  // type for the fields read below.
  if (!('id' in address)) throw new Error('the demo account has no default address')
  // The goods travel as a JSON string inside the body, with the number of pieces as num. The key
  // in the header is new for each call, so a second order is not taken for a repeat of the first.
  const placed = await api(
    'user/order/submit',
    'post',
    {
      invoice_id: '',
      goods_info: JSON.stringify([{ goods_id: goods.id, attr, num: 1 }]),
      shop_type_id: 1,
      pay_type: 1,
      address_id: address.id,
      is_use_points: 0,
      order_type: 1,
      name: address.name,
      user_coupon_id: '',
      store_id: store,
      mobile: address.mobile,
    },
    { 'Idempotency-Key': crypto.randomUUID() },
  )
  // Reads the order back for the number shown on screen and the amount to pay, which the steps
  // below look for in the app and the back office. The amount becomes text because it is matched
  // against text.
  const order = await api('user/order/order_info', 'get', { order_id: placed.order_id, shop_type_id: 1 })
  return { id: order.id, sn: order.order_sn, payMoney: String(order.pay_money) }
}

/** The shop ships the order from the back office: found by its number, shipped from its details. */
async function ship(browser: Browser, sn: string) {
  // A separate window keeps the owner's session apart from the shopper's page, which waits on its
  // order list in the meantime. The context is closed once the shipping has been confirmed.
  const admin = await backOfficeWindow(browser)
  await signInToBackOffice(admin, OWNER.account, OWNER.password)
  await admin.getByRole('menuitem', { name: '订单' }).click()
  await admin.getByPlaceholder('订单号').fill(sn)
  await admin.getByRole('button', { name: '搜索', exact: true }).click()
  const row = admin.getByRole('row', { name: new RegExp(sn) })
  await expect(row).toHaveCount(1)
  // Shipping starts from a paid order: one still waiting for payment stops here, before the
  // details are opened.
  await expect(row).toContainText('待发货')
  await row.getByRole('button', { name: '详情' }).click()
  // The pattern allows any white space, or none, between the title and the number, since the two
  // may be laid out as separate pieces.
  await expect(admin.getByRole('heading', { name: new RegExp(`订单详情\\s*${sn}`) })).toBeVisible()
  await expect(admin.getByText(GOODS).first()).toBeVisible()
  await admin.screenshot({ path: `${SCREENS}/admin-order.png` })
  await admin.getByRole('button', { name: '发货' }).click()
  await admin.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(admin.getByText(`订单 ${sn} 已发货，顾客将看到“待收货”`)).toBeVisible()
  // The details on screen must follow the shipping themselves, without a reload: the heading takes
  // the new state and the shipping button goes.
  await expect(admin.getByRole('heading', { name: /订单详情/ })).toContainText('待收货')
  await expect(admin.getByRole('button', { name: '发货' })).toHaveCount(0)
  await admin.context().close()
}

test('an unpaid order paid again at the cashier, shipped, received and reviewed; the review on the product', async ({
  browser,
  page,
}) => {
  await logIn(page)
  // Needs the login above for its token, and comes before the order list is opened so that the
  // list can already include the new order.
  const order = await placeUnpaidOrder(page)
  const home = screen(page, 'pages/index/index')
  const greeting = home.getByRole('dialog', { name: '新人专享' })
  if (await greeting.isVisible()) await home.getByRole('button', { name: '关闭' }).tap()

  await tabBar(page).getByRole('button', { name: '我的' }).tap()
  await screen(page, 'pages/mine/mine').getByRole('button', { name: '待付款' }).tap()
  const list = screen(page, LIST)
  await expect(list.getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true')
  // Found by order number and looked up afresh each time, this one locator follows the order from
  // tab to tab. A count of 0 means it has left the tab in front.
  const card = list.locator('.order-card', { hasText: order.sn })
  await expect(card).toContainText('待付款')
  await card.getByRole('button', { name: '去支付' }).tap()

  const details = screen(page, DETAILS)
  await expect(details.locator('.order-details__status')).toHaveText('待付款')
  await expect(details).toContainText(`需付款￥${order.payMoney}`)
  // The same label does two things: on the card it opened these details, and here it opens the
  // choice of payment.
  await details.getByRole('button', { name: '去支付' }).tap()
  const chooser = details.getByRole('dialog', { name: '请选择支付方式' })
  await chooser.getByRole('radio', { name: '微信支付' }).tap()
  await expect(chooser.getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true')
  await chooser.getByRole('button', { name: '确定' }).tap()
  // Looked up on the page rather than within the details, as the cashier need not be part of that
  // screen.
  const cashier = page.getByRole('dialog', { name: '模拟收银台' })
  await expect(cashier).toContainText('微信支付')
  await expect(cashier).toContainText(order.payMoney)
  await cashier.getByRole('button', { name: '确认支付' }).tap()
  await expectToast(page, '支付成功')
  // back on the list 1.5 s later, where the paid order has left "待付款"
  await expect(details).toHaveCount(0)
  await expect(card).toHaveCount(0)
  await list.getByRole('tab', { name: '待发货' }).tap()
  await expect(card).toContainText('待发货')

  // The list keeps its place while the owner ships. The tap on the next tab afterwards is what
  // brings the shipped order into view.
  await ship(browser, order.sn)
  await list.getByRole('tab', { name: '待收货' }).tap()
  await card.getByRole('button', { name: '确认收货' }).tap()
  await expect(card).toHaveCount(0)
  await list.getByRole('tab', { name: '待评价' }).tap()
  await card.getByRole('button', { name: '去评价' }).tap()
  await expect(details.locator('.order-details__status')).toHaveText('待评价')
  await details.getByRole('button', { name: '去评价' }).tap()

  const form = screen(page, FORM)
  // The order number makes the text unique to this run, so the search on the product page cannot
  // settle for a review left by an earlier order.
  const review = `果肉细腻，香甜可口 ${order.sn}`
  await form.getByRole('radio', { name: '5星' }).tap()
  await expect(form.getByRole('radio', { name: '5星' })).toHaveAttribute('aria-checked', 'true')
  await form.getByRole('textbox', { name: '评价内容' }).fill(review)
  await form.getByRole('button', { name: '添加评论' }).tap()
  // back on the details a second later, the line reviewed and so the whole order
  await expect(form).toHaveCount(0)
  // Two marks have to change: the state of the whole order and the mark on the reviewed line. With
  // a single line in the order, one review completes both.
  await expect(details.locator('.order-details__status')).toHaveText('已评价')
  await expect(details.locator('.order-details__reviewed')).toHaveText('已评价')

  // The details lie over the list and the list over the tab screen, so both must be left before
  // the tab bar can be used.
  await details.getByRole('button', { name: '返回' }).tap()
  await list.getByRole('button', { name: '返回' }).tap()
  await tabBar(page).getByRole('button', { name: '首页' }).tap()
  await home.getByRole('button', { name: '搜索商品' }).tap()
  const search = screen(page, 'pages/index/sousuoIndex/sousuo')
  await search.getByRole('searchbox', { name: '搜索内容' }).fill(GOODS)
  await search.getByRole('button', { name: '搜索', exact: true }).tap()
  await screen(page, 'pages/index/sousuoIndex/Results')
    .locator('.goods-card', { hasText: GOODS })
    .first()
    .tap()
  const product = screen(page, 'pages/productdetails/productdetails')
  await product.getByRole('tab', { name: '评价' }).tap()
  const shown = product.locator('.review-list__review', { hasText: review })
  await expect(shown).toBeVisible()
  // The rating was a radio button in the form and is a picture here, hence the other role under
  // the same name.
  await expect(shown.getByRole('img', { name: '5星' })).toBeVisible()
})
