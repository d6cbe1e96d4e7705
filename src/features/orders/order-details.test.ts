// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import type { OrderDetails } from '@/api/orders'
import { demoOpenedAt } from '@/testing/fixtures/demo-orders'
import { detailsOf, listOrder, openedAt, orderLine } from '@/testing/fixtures/orders'
import type { AppDriver } from '@/testing/driver'
import { envelope, type Script } from '@/testing/scripted-server'
import DetailsView from './OrderDetailsScreen.vue'
import { mountScreen } from '@/testing/mount-screen'
import orderList from './order-list'
import orderDetails from './order-details'

const LIST = 'pages/orderList/ordreList'
const DETAILS = 'pages/orderList/ordreDetails'
const PAY = 'user/order/order_list_submit'

/** The order list with one unpaid order, its details opened from it. */
async function unpaidOpened(script: Script = {}, order: OrderDetails = detailsOf(listOrder(8, 0))) {
  // Starts on the list and not on the details, so that going back after a payment has a page to
  // land on. The caller's script is spread last and can replace either reply.
  const app = await openedAt(orderList, `/${LIST}`, {
    'user/order/order_list': envelope({ total: 1, data: [listOrder(8, 0)] }),
    'user/order/order_info': envelope(order),
    ...script,
  })
  await app.tap('xiangqing', 8)
  expect(app.route).toBe(DETAILS)
  return app.screen(orderDetails)
}

const lineTexts = async (app: AppDriver) => {
  // Draws the current screen anew at each call. Without an .order-details element `all` is '', so
  // a test that expects some text fails instead of passing on a blank screen.
  const { texts } = await mountScreen(app, DetailsView)
  return { info: texts('.order-details__info > div'), all: texts('.order-details')[0] ?? '' }
}

describe('order details: what it shows', () => {
  // Each row gives status, order type, pay type, the texts expected and the texts that must be
  // absent. Status 0 offers payment and hides the pay type although the order carries 2; status 1
  // names it as 支付宝.
  it.each([
    [0, 1, 2, ['需付款', '去支付'], ['支付类型']],
    [1, 1, 2, ['支付类型 ：支付宝', '订单类型 ：普通'], ['需付款', '去支付']],
    [4, 9, 7, ['已完成'], ['支付类型', '订单类型', '需付款', '去支付']],
  ])('status %i, order type %i, pay type %i', async (status, orderType, payType, shown, notShown) => {
    const order = { ...detailsOf(listOrder(8, 0)), status, order_type: orderType, pay_type: payType }
    const app = await openedAt(orderDetails, `/${DETAILS}?id=8`, { 'user/order/order_info': envelope(order) })
    // The id is the page parameter as text, and shop type 1 applies because openedAt was given
    // none.
    expect(app.requestsTo('user/order/order_info').map(({ query }) => query)).toEqual([
      { order_id: '8', shop_type_id: '1' },
    ])
    const { all } = await lineTexts(app)
    for (const text of shown) expect(all).toContain(text)
    for (const text of notShown) expect(all).not.toContain(text)
  })

  it('the supermarket shows the receiver; the group shop the leader, whose phone is a link that calls', async () => {
    // Both shops get this same order, so the shop type alone decides which contact is drawn.
    const order = detailsOf(listOrder(8, 1))
    const market = await openedAt(
      orderDetails,
      `/${DETAILS}?id=8`,
      { 'user/order/order_info': envelope(order) },
      1,
    )
    expect((await mountScreen(market, DetailsView)).texts('.order-contact__person')).toEqual([
      '王小明 ：13800000000',
    ])
    const group = await openedAt(
      orderDetails,
      `/${DETAILS}?id=8`,
      { 'user/order/order_info': envelope(order) },
      2,
    )
    const { document, texts } = await mountScreen(group, DetailsView)
    expect(texts('.order-contact__person')).toEqual(['李团长 ：13900002222'])
    expect(document.querySelector('.order-contact a')?.getAttribute('href')).toBe('tel:13900002222')
  })

  it.each([
    [3, ['去评价', '已评价']],
    [2, []],
  ])('status %i: the lines carry their review controls %j', async (status, controls) => {
    // The last argument is the line's review mark: at status 3, 0 gives 去评价 and 1 gives 已评价, while
    // at status 2 neither line has a control.
    const lines = [orderLine(1, 8, 0), orderLine(2, 8, 1)]
    const order = { ...detailsOf(listOrder(8, 0), lines), status }
    const app = await openedAt(orderDetails, `/${DETAILS}?id=8`, { 'user/order/order_info': envelope(order) })
    const { texts } = await mountScreen(app, DetailsView)
    // Takes the last child of each goods row unless it is the text block, so a row without a
    // control adds nothing and status 2 gives an empty array.
    expect(texts('.order-goods > :last-child:not(.order-goods__text)')).toEqual(controls)
  })

  it('"去评价" opens the review form with the line, and the order loads again on return', async () => {
    const line = orderLine(1, 8, 0)
    const order = { ...detailsOf(listOrder(8, 3), [line]) }
    const app = await openedAt(orderDetails, `/${DETAILS}?id=8`, { 'user/order/order_info': envelope(order) })
    await app.tap('comment', line)
    expect(app.route).toBe('pages/comments/commodityEvaluation/commodityEvaluation')
    expect(app.page.params).toEqual({ item: JSON.stringify(line), id: '1' })
    await app.back()
    // One request on opening and one on return, so a review just written shows on its line.
    expect(app.requestsTo('user/order/order_info')).toHaveLength(2)
  })

  it('an order the server refuses says why in place of a blank screen', async () => {
    const app = await openedAt(orderDetails, `/${DETAILS}?id=99`, {
      'user/order/order_info': envelope(null, '订单不存在', 1),
    })
    expect(app.lastToast()).toBe('订单不存在')
    // With no order loaded yet, loadOrder also keeps the reason in loadError; the toast alone
    // would pass and leave the screen empty.
    expect((await mountScreen(app, DetailsView)).texts('[role="status"]')).toEqual(['订单不存在'])
  })
})

describe('order details: paying again', () => {
  // The option picked is not the pay_type sent: option 1 goes out as '2' and option 2 as '1'.
  // Option 3 has no provider, so its reply carries no info and the payment service is not called.
  it.each([
    [1, '2', 'alipay'],
    [2, '1', 'wxpay'],
    [3, '3', null],
  ] as const)(
    'option %i sends pay_type %s, pays, says "支付成功" and goes back after 1500 ms',
    async (xuan, payType, provider) => {
      const app = await unpaidOpened({
        [PAY]: envelope(provider ? { order_id: 8, info: 'signed-info' } : { order_id: 8 }),
      })
      await app.tap('openPayment')
      await app.tap('zhifu', xuan)
      // Picking an option leaves the chooser open; the order is sent by "确定".
      expect(app.state.shows).toBe(true)
      await app.tap('tijiao')
      expect(app.requestsTo(PAY).map(({ query }) => query)).toEqual([{ order_id: '8', pay_type: payType }])
      expect(app.platform.payment.calls).toEqual(provider ? [{ provider, info: 'signed-info' }] : [])
      expect(app.platform.toasts.at(-1)).toMatchObject({ message: '支付成功', icon: 'success' })
      // Checked on both sides of the delay: after 1400 ms the details still show, and 100 ms more
      // make the 1500 at which the screen goes back.
      await app.advance(1400)
      expect(app.route).toBe(DETAILS)
      await app.advance(100)
      expect(app.route).toBe(LIST)
      // the list shows afresh, so the order shows where it now stands
      expect(app.requestsTo('user/order/order_list')).toHaveLength(2)
    },
  )

  it('hands an order info that is a JSON record to the service as it came', async () => {
    // The info may be a record as well as a string, and it has to reach the service with its
    // fields unchanged, not turned into text.
    const info = { partner: '2088', out_trade_no: 'CV8', sign: 'abc' }
    const app = await unpaidOpened({ [PAY]: envelope({ order_id: 8, info }) })
    await app.tap('openPayment')
    await app.tap('zhifu', 1)
    await app.tap('tijiao')
    expect(app.platform.payment.calls).toEqual([{ provider: 'alipay', info }])
    expect(app.platform.toasts.at(-1)).toMatchObject({ message: '支付成功' })
  })

  it('a failed payment shows the dialog "支付失败"; the chooser stays open to choose again', async () => {
    const app = await unpaidOpened({ [PAY]: envelope({ order_id: 8, info: 'signed-info' }) })
    app.platform.payment.outcome = 'failure'
    await app.tap('openPayment')
    await app.tap('zhifu', 2)
    await app.tap('tijiao')
    expect(app.platform.dialogs.map(({ title, content }) => ({ title, content }))).toEqual([
      { title: '支付失败', content: '' },
    ])
    app.platform.dialogs[0]?.answer(true)
    // Longer than the 1500 ms after which a paid order goes back, so a return started by mistake
    // would show here.
    await app.advance(2000)
    expect(app.route).toBe(DETAILS)
    expect(app.state.shows).toBe(true)
    app.platform.payment.outcome = 'success'
    await app.tap('zhifu', 1)
    await app.tap('tijiao')
    // The second call also proves that the failure cleared `paying`; while that is set, "确定" sends
    // nothing.
    expect(app.platform.payment.calls.map(({ provider }) => provider)).toEqual(['wxpay', 'alipay'])
  })

  it('"确定" with no option chosen sends pay_type empty; the refusal says why and the chooser stays', async () => {
    const app = await unpaidOpened({ [PAY]: envelope(null, '请选择支付方式', 1) })
    await app.tap('openPayment')
    await app.tap('tijiao')
    // An empty choice is not stopped on the screen: pay_type goes out with its starting value ''
    // and the server's refusal supplies the message.
    expect(app.requestsTo(PAY).map(({ query }) => query)).toEqual([{ order_id: '8', pay_type: '' }])
    expect(app.lastToast()).toBe('请选择支付方式')
    expect(app.platform.payment.calls).toEqual([])
    expect(app.state.shows).toBe(true)
  })

  it('a second "确定" while the cashier is open sends nothing more', async () => {
    const app = await unpaidOpened({ [PAY]: envelope({ order_id: 8, info: 'signed-info' }) })
    // A placeholder until the payment request runs and puts the promise's own resolve here.
    let finish: (outcome: 'success') => void = () => undefined
    // The promise stays open until finish is called, which holds the page in the middle of a
    // payment for the second tap.
    app.platform.payment.request = () => new Promise((resolve) => (finish = resolve))
    await app.tap('zhifu', 2)
    await app.tap('tijiao')
    await app.tap('tijiao')
    expect(app.requestsTo(PAY)).toHaveLength(1)
    finish('success')
    await app.settle()
    expect(app.lastToast()).toBe('支付成功')
  })
})

describe('order details: paying again on the stand-in server', () => {
  it('Alipay fails at the cashier, then the wallet pays: back on "待付款" the order is gone, under "待发货" it waits', async () => {
    const { app } = await demoOpenedAt(orderList, `/${LIST}?idd=1`)
    // Kept for its id, since the list is replaced when the screen shows again.
    const unpaid = app.state.orderList[0]!
    await app.tap('xiangqing', unpaid.id)
    const details = app.screen(orderDetails)
    app.platform.payment.outcome = 'failure'
    await details.tap('openPayment')
    await details.tap('zhifu', 1)
    await details.tap('tijiao')
    expect(app.platform.payment.calls).toEqual([{ provider: 'alipay', info: expect.any(String) }])
    expect(app.platform.dialogs.map(({ title }) => title)).toEqual(['支付失败'])
    app.platform.dialogs[0]?.answer(true)
    // The payment outcome is still 'failure', yet this succeeds, because the wallet does not go
    // through the payment service.
    await details.tap('zhifu', 3)
    await details.tap('tijiao')
    expect(app.lastToast()).toBe('支付成功')
    await app.advance(1500)
    expect(app.route).toBe(LIST)
    const shown = () => app.state.orderList.map(({ id }) => id)
    expect(shown()).not.toContain(unpaid.id)
    await app.tap('change', 2)
    expect(shown()).toContain(unpaid.id)
    // Opens the order again from its new tab, so the pay type checked below comes from the
    // server's record and not from the choice made earlier.
    await app.tap('xiangqing', unpaid.id)
    expect((await lineTexts(app)).info).toContain('支付类型 ：余额')
  })
})
