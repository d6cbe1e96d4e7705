/*
 * Drives the supermarket's order confirmation in a booted app and checks its state, the requests
 * it sends, and its toasts, dialogs and payment calls. `atConfirmation` boots a separate app for
 * each scenario, gets past the entry screen and opens the confirmation, with checkout calls
 * answered from `CHECKOUT` merged with the test's own script. Tests then tap actions, or emit the
 * events by which the address, coupon and invoice pages hand back a choice. `submit` and
 * `pickPayment` wrap the taps that need several steps; without a pick first, the order goes out
 * with the initial payment type. Time moves only through `advance`, so delays are checked to the
 * millisecond.
 */
import { describe, expect, it } from 'vitest'
import type { CouponRecord } from '@/api/coupon'
import { buildAddress } from '@/core/address'
import type { AppEvents } from '@/core/events'
import { SERVER_BUSY } from '@/core/request'
import { rowTexts } from './confirmation-state'
import { BAD_KIND } from './confirmation-loading'
import { bootApp, type ScreenOf } from '@/testing/driver'
import { envelope, scriptedServer, type Script, type ScriptedReply } from '@/testing/scripted-server'
import { standInServer } from '@/testing/stand-in'
import marketConfirmation from '@/pages/confirmOrder/confirmOrder'

type Confirmation = ScreenOf<typeof marketConfirmation>

const SCREEN = 'pages/confirmOrder/confirmOrder'
/**
 * The lines stay JSON text all the way: the page address, the preview's `goods_info` and the
 * submit's `goods_info` must carry this very string.
 */
const LINES = JSON.stringify([{ goods_id: 5, attr: [], num: 2 }])

const coupon = (id: number, money: string): CouponRecord => ({
  id,
  money,
  at_least: '20.00',
  shop_type_id: 1,
  start_time: '2026-01-01',
  end_time: '2026-12-31',
  state: 0,
})
const GOODS = [
  { goods_image: '/static/goods/fuji-apple.webp', goods_name: '富士苹果', price: '12.75', sell_num: 2 },
]
/**
 * The figures fit together: 2 x 12.75 = 25.50. Points of 5.00 and the larger coupon of 18.00 take
 * off 23.00, which still leaves 2.50, so the test of the floor at 0 lowers the total to 20.00.
 */
const PREVIEW = {
  goods_item: GOODS,
  total_price: '25.50',
  points: 25,
  user_points: 500,
  user_points_exchange: '5.00',
  coupon_count: 2,
  coupon_list: [coupon(31, '3.00'), coupon(32, '18.00')],
}
const HOME = { id: 7, name: '王芳', mobile: '13900001111', detail: '张店区人民西路88号', is_default: 1 }

/** The checkout calls answered from a script; everything else by the stand-in server. */
const CHECKOUT: Script = {
  'user/order/preview': envelope(PREVIEW),
  'user/order/miaosha_preview': envelope({ goods_item: GOODS, total_price: '9.90' }),
  'user/order/vip_day_preview': envelope({ goods_item: GOODS, total_price: '9.90' }),
  'user/order/new_enjoy_preview': envelope({ goods_item: GOODS, total_price: '0.01' }),
  'user/address/default_address': envelope(HOME),
  'user/order/submit': envelope({ order_id: 90, info: 'pay-info-90' }),
}

/** Signed in on the home, then the confirmation opened on top with `params`. */
async function atConfirmation(script: Script = {}, params: Record<string, string | number> = {}) {
  const server = standInServer()
  const token = await server.demoToken()
  const app = await bootApp({
    fetch: scriptedServer({ ...CHECKOUT, ...script }, server.fetch),
    storage: { token },
  })
  // The entry screen gives way to the home within this second. Opened earlier, the confirmation
  // would be closed by that change.
  await app.advance(1000)
  expect(app.route).toBe('pages/index/index')
  // Toasts shown up to here belong to the start of the app; `toasts()` skips them and returns only
  // what the confirmation caused.
  const before = app.platform.toasts.length
  // `params` is spread last, so a test's `typeshop` replaces the 1. Values travel in an address
  // and reach the screen as text, hence '1' in the state.
  await app.open(buildAddress(`/${SCREEN}`, { str1: LINES, typeshop: 1, ...params }))
  expect(app.route).toBe(SCREEN)
  return {
    app: app.screen(marketConfirmation),
    toasts: () => app.platform.toasts.slice(before).map(({ message, icon }) => ({ message, icon })),
  }
}

const stateOf = (app: Confirmation) => app.state
/**
 * Stands in for a sub-page announcing its choice; the generic ties the value's type to the event's
 * name.
 */
const emit = <E extends keyof AppEvents>(app: Confirmation, event: E, value: AppEvents[E]) =>
  app.core.services.events.emit(event, value)
const submitBodies = (app: Confirmation) => app.requestsTo('user/order/submit').map((request) => request.body)
/**
 * The header is sent as `Idempotency-Key` and looked up in lower case, as header names ignore
 * case.
 */
const submitKeys = (app: Confirmation) =>
  app.requestsTo('user/order/submit').map((request) => request.headers['idempotency-key'])

/** Taps "提交订单" and answers the "提示" dialog. */
async function submit(app: Confirmation, confirm = true) {
  // The tap comes back while the dialog is still open. An answered dialog leaves the list, so the
  // last entry is the one just opened.
  await app.tap('submit')
  const dialog = app.platform.dialogs.at(-1)
  expect(dialog).toMatchObject({ title: '提示', content: '您确定要支付吗？', showCancel: true })
  dialog?.answer(confirm)
  await app.settle()
}

/**
 * `xuan` is the row in the chooser, not the type sent: rows 1, 2 and 3 send `pay_type` 2, 1 and 3.
 * A pick must also close the chooser.
 */
async function pickPayment(app: Confirmation, xuan: 1 | 2 | 3) {
  await app.tap('openPayment')
  expect(stateOf(app).shows).toBe(true)
  await app.tap('pickPayment', xuan)
  expect(stateOf(app).shows).toBe(false)
}

describe('confirmation: loading', () => {
  it('prices ordinary goods and shows the default address, asking once each', async () => {
    const { app, toasts } = await atConfirmation()
    const [preview] = app.requestsTo('user/order/preview')
    expect(preview).toMatchObject({ method: 'POST', body: { goods_info: LINES, shop_type_id: 1 } })
    // `toMatchObject` compares array lengths too, so this also proves that the address was asked
    // for just once.
    expect(app.requestsTo('user/address/default_address')).toMatchObject([{ method: 'GET' }])
    const state = stateOf(app)
    expect(state).toMatchObject({
      shop: LINES,
      typeshop: '1',
      list: GOODS,
      total_price: '25.50',
      test_total_price: '25.50',
      points: 25,
      user_points: 500,
      coupon_count: 2,
      address: true,
      address_id: 7,
      name: '王芳',
      mobile: '13900001111',
      detail: '张店区人民西路88号',
    })
    expect([
      rowTexts.points(state),
      rowTexts.coupon(state),
      rowTexts.invoice(state),
      rowTexts.payType(state),
    ]).toEqual(['500积分可抵扣5.00元', '2张可用', '本次不开具发票', '选择支付方式'])
    expect(toasts()).toEqual([])
  })

  it.each([
    [2, 'user/order/miaosha_preview', '9.90'],
    [3, 'user/order/vip_day_preview', '9.90'],
    [4, 'user/order/new_enjoy_preview', '0.01'],
  ])('kind %i asks %s and takes only the goods and the total', async (kind, path, total) => {
    const { app } = await atConfirmation({}, { typeshop: kind })
    expect(app.requestsTo(path)).toMatchObject([{ body: { goods_info: LINES, shop_type_id: 1 } }])
    // Choosing an activity's preview must replace the ordinary one, not add to it.
    expect(app.requestsTo('user/order/preview')).toEqual([])
    expect(stateOf(app)).toMatchObject({
      list: GOODS,
      total_price: total,
      test_total_price: '',
      user_points: '',
    })
  })

  // The last column tells two empty states apart: false when the server answered that there is no
  // address, '' when it refused the call.
  it.each([
    ['an empty object', envelope({}), false],
    ['nothing at all', envelope(null), false],
    ['a refusal', envelope(null, '请先登录', 1), ''],
  ])('a default address answered with %s leaves "请选择地址"', async (_case, reply, address) => {
    const { app } = await atConfirmation({ 'user/address/default_address': reply })
    expect(stateOf(app)).toMatchObject({ address, address_id: '', name: '', mobile: '' })
    // the preview still came
    expect(stateOf(app).total_price).toBe('25.50')
  })

  it('tells a refused preview and an unknown kind, and the address still comes', async () => {
    const refused = await atConfirmation({ 'user/order/preview': envelope(null, '商品已下架', 1) })
    expect(refused.toasts()).toEqual([{ message: '商品已下架', icon: 'none' }])
    // The preview and the address are loaded independently, so a refusal of one leaves the other's
    // result in place.
    expect(stateOf(refused.app)).toMatchObject({ list: [], total_price: '', address: true })

    const unknown = await atConfirmation({}, { typeshop: 9 })
    expect(unknown.toasts()).toEqual([{ message: BAD_KIND, icon: 'none' }])
    // An unknown kind is caught before anything is sent: no path containing "preview" was called,
    // whichever kind it belongs to.
    expect(unknown.app.platform.requests.filter((call) => call.path.includes('preview'))).toEqual([])
    expect(stateOf(unknown.app).address).toBe(true)
  })

  it('a preview with holes shows what is there', async () => {
    const { app } = await atConfirmation({
      'user/order/preview': envelope({
        goods_item: [null, GOODS[0], 'x'],
        total_price: 18,
        coupon_list: 'none',
      }),
    })
    // Entries that are no goods record are dropped, the number 18 becomes '18' without added
    // decimals, and a coupon list that is no array becomes an empty one.
    expect(stateOf(app)).toMatchObject({ list: GOODS, total_price: '18', coupon_list: [], user_points: '' })
    expect(rowTexts.points(stateOf(app))).toBe('无积分可抵扣')
    expect(rowTexts.coupon(stateOf(app))).toBe('0张可用')
  })
})

describe('confirmation: choices', () => {
  it('without a default address, an address chosen in the book fills the block', async () => {
    const { app } = await atConfirmation({ 'user/address/default_address': envelope({}) })
    expect(stateOf(app).address).toBe(false)
    await app.tap('chooseAddress')
    expect(app.route).toBe('pages/addr/address')
    expect(app.page.params).toEqual({ e: '99' })
    // The event arrives while the address book is on top, so the confirmation beneath it must go
    // on listening.
    emit(app, 'fire', { id: 12, name: '李雷', mobile: '13700002222', detail: '淄川区松龄路1号' })
    await app.back()
    expect(stateOf(app)).toMatchObject({
      address: true,
      address_id: 12,
      name: '李雷',
      mobile: '13700002222',
      detail: '淄川区松龄路1号',
    })
    // a pickup point of the group twin is no delivery address
    emit(app, 'fire', { id: 3, head_name: '张', head_mobile: '1', address: 'x', community_name: 'y' })
    // Both kinds of choice share the `fire` event. The pickup record carries id 3, yet the address
    // chosen before, id 12, must stay.
    expect(stateOf(app).address_id).toBe(12)
  })

  it('20.00 less points of 5.00 and a coupon of 18.00 comes to 0.00', async () => {
    const { app } = await atConfirmation({
      'user/order/preview': envelope({ ...PREVIEW, total_price: '20.00' }),
    })
    await app.tap('togglePoints')
    // `morenaddr` is the flag sent as `is_use_points`, and `select` is its opposite. 20.00 - 5.00
    // = 15.00.
    expect(stateOf(app)).toMatchObject({ morenaddr: 1, select: false, total_price: '15.00' })
    await app.tap('chooseCoupon')
    expect(app.route).toBe('pages/mine/usage')
    expect(JSON.parse(app.page.params.coupon_list ?? '')).toEqual(PREVIEW.coupon_list)
    emit(app, 'coupon_list', PREVIEW.coupon_list[1] as CouponRecord)
    await app.back()
    // The coupon adds to the points: 20.00 - 5.00 - 18.00 = -3.00, which is shown as 0.00 and not
    // as a negative price.
    expect(stateOf(app)).toMatchObject({ coupon_list_show: true, coupon_list_id: 32, total_price: '0.00' })
    expect(rowTexts.coupon(stateOf(app))).toBe('优惠18.00元')
  })

  it('points on then off give the preview total back with two decimals', async () => {
    const { app } = await atConfirmation({
      'user/order/preview': envelope({ ...PREVIEW, total_price: 25.5 }),
    })
    // Before any choice the preview's amount is shown as it came, so the number 25.5 has one
    // decimal. Each toggle recalculates it: 25.50 - 5.00 = 20.50, then 25.50 with nothing taken
    // off.
    expect(stateOf(app).total_price).toBe('25.5')
    await app.tap('togglePoints')
    expect(stateOf(app).total_price).toBe('20.50')
    await app.tap('togglePoints')
    expect(stateOf(app)).toMatchObject({ morenaddr: 0, select: true, total_price: '25.50' })
  })

  it('an invoice title chosen is sent, and the payment chooser sets the row and the type', async () => {
    const { app } = await atConfirmation()
    await app.tap('chooseInvoice')
    expect(app.route).toBe('pages/mine/invoice')
    emit(app, 'rid', 44)
    await app.back()
    expect(rowTexts.invoice(stateOf(app))).toBe('本次开具发票')
    for (const [xuan, payType, text] of [
      [1, 2, '支付宝支付'],
      [2, 1, '微信支付'],
      [3, 3, '余额支付'],
    ] as const) {
      // Each pick replaces the one before, so the loop ends on row 3 and the submit below carries
      // `pay_type` 3.
      await pickPayment(app, xuan)
      expect(stateOf(app)).toMatchObject({ xuan, pay_type: payType })
      expect(rowTexts.payType(stateOf(app))).toBe(text)
    }
    await submit(app)
    expect(submitBodies(app)[0]).toMatchObject({ invoice_id: 44, pay_type: 3 })
  })
})

describe('confirmation: submit', () => {
  it('sends exactly the order’s fields, empty where nothing was chosen', async () => {
    const { app } = await atConfirmation({ 'user/address/default_address': envelope({}) })
    await pickPayment(app, 3)
    await submit(app)
    // `toEqual` rather than `toMatchObject`: a field too many fails as well. `order_type` is text
    // because it comes from the page address.
    expect(submitBodies(app)).toEqual([
      {
        invoice_id: '',
        goods_info: LINES,
        shop_type_id: 1,
        pay_type: 3,
        address_id: '',
        is_use_points: 0,
        order_type: '1',
        name: '',
        user_coupon_id: '',
        store_id: app.stored('store'),
        mobile: '',
      },
    ])
    // Without this check the `store_id` comparison above would also pass if nothing were stored,
    // as `toEqual` treats an undefined field like an absent one.
    expect(app.stored('store')).not.toBe(undefined)
  })

  it('sends the points and the coupon of ordinary goods', async () => {
    const { app } = await atConfirmation()
    await app.tap('togglePoints')
    emit(app, 'coupon_list', PREVIEW.coupon_list[0] as CouponRecord)
    await pickPayment(app, 2)
    await submit(app)
    expect(submitBodies(app)[0]).toMatchObject({
      is_use_points: 1,
      user_coupon_id: 31,
      address_id: 7,
      name: '王芳',
      mobile: '13900001111',
    })
  })

  // The toggle and the coupon event are still delivered to these kinds; it is `submitFields` that
  // sends 0 and '' unless the goods are ordinary.
  it.each([2, 3, 4])('kind %i never sends points or a coupon, whatever arrives', async (kind) => {
    const { app } = await atConfirmation({}, { typeshop: kind })
    await app.tap('togglePoints')
    emit(app, 'coupon_list', PREVIEW.coupon_list[0] as CouponRecord)
    await pickPayment(app, 3)
    await submit(app)
    expect(submitBodies(app)[0]).toMatchObject({
      is_use_points: 0,
      user_coupon_id: '',
      order_type: String(kind),
    })
    expect(stateOf(app).total_price).toBe(kind === 4 ? '0.01' : '9.90')
  })

  it('a cancel in the dialog sends nothing and brings "提交订单" back', async () => {
    const { app, toasts } = await atConfirmation()
    await app.tap('submit')
    // `gopay` is true while "提交订单" is offered. It turns false before the dialog opens, which is
    // what stops the second tap.
    expect(stateOf(app).gopay).toBe(false)
    // a second tap while "支付中" shows does nothing
    await app.tap('submit')
    expect(app.platform.dialogs).toHaveLength(1)
    app.platform.dialogs[0]?.answer(false)
    await app.settle()
    expect(toasts()).toEqual([{ message: '您已取消支付', icon: 'none' }])
    expect(stateOf(app).gopay).toBe(true)
    expect(submitBodies(app)).toEqual([])
  })

  it('a refused payment type brings "提交订单" back with the server’s word', async () => {
    const { app, toasts } = await atConfirmation({ 'user/order/submit': envelope(null, '请选择支付方式', 1) })
    await submit(app)
    // No row was picked, so the initial type goes out, as text, and the server decides. Its
    // refusal ends the submit before any payment starts.
    expect(submitBodies(app)[0]).toMatchObject({ pay_type: '4' })
    expect(toasts()).toEqual([{ message: '请选择支付方式', icon: 'none' }])
    expect(stateOf(app).gopay).toBe(true)
    expect(app.platform.loading).toBeNull()
    expect(app.platform.payment.calls).toEqual([])
  })

  it('shows the masked "支付中" while the submit is on its way, and a second tap does nothing', async () => {
    const { app } = await atConfirmation({ 'user/order/submit': 'no-answer' })
    await pickPayment(app, 3)
    // Not awaited, because the submit cannot finish while its reply is outstanding.
    void app.start('submit')
    await app.settle()
    app.platform.dialogs[0]?.answer(true)
    await app.settle()
    expect(app.platform.loading).toBe('支付中')
    await app.tap('submit')
    // The first dialog left the list when answered, so an empty list means the second tap opened
    // none.
    expect(app.platform.dialogs).toEqual([])
    expect(submitBodies(app)).toHaveLength(1)
  })

  it('keeps the Idempotency-Key after a lost transfer and takes a new one after any reply', async () => {
    // One reply per attempt: a transfer lost, a 502, a refusal, and then, with the list used up, a
    // created order.
    const replies: ScriptedReply[] = [
      'network-error',
      Response.json({ msg: '' }, { status: 502 }),
      envelope(null, '余额不足', 1),
    ]
    const { app, toasts } = await atConfirmation({
      'user/order/submit': () => replies.shift() ?? envelope({ order_id: 91 }),
    })
    await pickPayment(app, 3)
    for (let attempt = 0; attempt < 4; attempt++) {
      await submit(app)
      // The button must be back after every attempt, or the next `submit` would find no dialog.
      expect(stateOf(app).gopay).toBe(true)
    }
    const [lost, retried, refused, paid] = submitKeys(app)
    expect(lost).toMatch(/^[0-9a-f]{32}$/)
    // With keys A, B and C the attempts send A, A, B, C. The lost transfer keeps A; the 502 counts
    // as an answer and gives it up, and so does the refusal with B.
    expect(retried).toBe(lost)
    expect(refused).not.toBe(retried)
    expect(paid).not.toBe(refused)
    expect(paid).toMatch(/^[0-9a-f]{32}$/)
    expect(toasts().map(({ message }) => message)).toEqual([SERVER_BUSY, SERVER_BUSY, '余额不足', '支付成功'])
  })
})

describe('confirmation: payment', () => {
  it.each([
    [2, 'wxpay'],
    [1, 'alipay'],
  ] as const)(
    'row %i hands the reply’s info to %s; success opens the success view after 1500 ms',
    async (xuan, provider) => {
      const { app, toasts } = await atConfirmation()
      await pickPayment(app, xuan)
      await submit(app)
      expect(app.platform.payment.calls).toEqual([{ provider, info: 'pay-info-90' }])
      expect(toasts()).toEqual([{ message: '支付成功', icon: 'success' }])
      expect(stateOf(app)).toMatchObject({ gopay: true, show: false })
      // The wait runs from the moment of payment; 1499 ms and then 1 ms pin the exact limit.
      await app.advance(1499)
      expect(stateOf(app).show).toBe(false)
      await app.advance(1)
      expect(stateOf(app).show).toBe(true)
      // paid: the footer submits nothing more
      await app.tap('submit')
      // `gopay` is true again by now, so it is the `paid` flag that holds this tap back.
      expect(app.platform.dialogs).toEqual([])

      await app.tap('viewOrders')
      expect(app.route).toBe('pages/orderList/ordreList')
      expect(app.page.params).toEqual({})
      // The order list takes the confirmation's place, so going back from it leads home and not to
      // an order already paid.
      expect(app.core.nav.pages.map((page) => page.route)).toEqual([
        'pages/index/index',
        'pages/orderList/ordreList',
      ])
    },
  )

  it('a failed or cancelled payment says "已取消支付" and brings "提交订单" back', async () => {
    const { app, toasts } = await atConfirmation()
    app.platform.payment.outcome = 'failure'
    await pickPayment(app, 2)
    await submit(app)
    expect(toasts()).toEqual([{ message: '已取消支付', icon: 'none' }])
    // Waits past the 1500 ms, so that a success view wrongly scheduled would have appeared by now.
    await app.advance(2000)
    expect(stateOf(app)).toMatchObject({ gopay: true, show: false })
  })

  it('the wallet balance never calls the payment service', async () => {
    const { app, toasts } = await atConfirmation({ 'user/order/submit': envelope({ order_id: 92 }) })
    await pickPayment(app, 3)
    await submit(app)
    expect(app.platform.payment.calls).toEqual([])
    // The reply has no `info` and needs none, as the wallet branch returns before reading it. Its
    // toast has no icon, unlike the one after a payment service.
    expect(toasts()).toEqual([{ message: '支付成功', icon: 'none' }])
    await app.advance(1500)
    expect(stateOf(app).show).toBe(true)
  })

  // the form of the info is the server's: whatever it sent reaches the service as it was sent
  it.each([
    ['a record', { appid: 'wx-app', prepayid: 'wx201410272009395522657a690389285100', sign: 'C380BEC2' }],
    ['a text of JSON', '{"amount_cents":1990,"sig":"abc"}'],
    ['a list', ['partner=2088', 'sign=abc']],
  ])('order info as %s is handed to the service unchanged', async (_, info) => {
    const { app } = await atConfirmation({ 'user/order/submit': envelope({ order_id: 93, info }) })
    await pickPayment(app, 2)
    await submit(app)
    // JSON text must arrive still as text, neither parsed nor rebuilt, and a record or list must
    // not be turned into text.
    expect(app.platform.payment.calls).toEqual([{ provider: 'wxpay', info }])
    expect(stateOf(app)).toMatchObject({ paid: true })
  })

  it.each([
    ['no info', {}],
    ['a null info', { info: null }],
    ['an empty info', { info: '' }],
    ['an info of blanks', { info: '  ' }],
    ['an empty record', { info: {} }],
  ])('a created order with %s is not handed to the service', async (_, reply) => {
    const { app, toasts } = await atConfirmation({
      'user/order/submit': envelope({ order_id: 93, ...reply }),
    })
    await pickPayment(app, 2)
    await submit(app)
    expect(app.platform.payment.calls).toEqual([])
    expect(toasts()).toEqual([{ message: '支付信息有误，请在订单详情中支付', icon: 'none' }])
    // The order exists but is unpaid, so no success view is due; the toast sends the shopper to
    // the order's details.
    expect(stateOf(app)).toMatchObject({ gopay: true, paid: false })
  })
})
