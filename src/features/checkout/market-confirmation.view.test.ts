// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { buildAddress } from '@/core/address'
import { bootApp, type ScreenOf } from '@/testing/driver'
import { envelope, scriptedServer } from '@/testing/scripted-server'
import { mountScreen } from '@/testing/mount-screen'
import ConfirmOrder from '@/pages/confirmOrder/confirmOrder.vue'
import marketConfirmation from '@/pages/confirmOrder/confirmOrder'

type Confirmation = ScreenOf<typeof marketConfirmation>

const GOODS = [{ goods_image: '/a.webp', goods_name: '富士苹果', price: '12.75', sell_num: 2 }]
/**
 * `user_points` 0 and an empty `coupon_count` are there to bring out the rows' texts for nothing
 * available, "无积分可抵扣" and "0张可用".
 */
const PREVIEW = {
  goods_item: GOODS,
  total_price: '25.50',
  points: 25,
  user_points: 0,
  user_points_exchange: '0.00',
  coupon_count: '',
  coupon_list: [],
}
const HOME = { id: 7, name: '王芳', mobile: '13900001111', detail: '张店区人民西路88号' }

/**
 * Only kinds 1 and 3 have a scripted preview here. An `address` of {} means the shopper has no
 * default one.
 */
async function opened(typeshop: number, address: object = HOME) {
  const fetch = scriptedServer({
    'user/order/preview': envelope(PREVIEW),
    'user/order/vip_day_preview': envelope({ goods_item: GOODS, total_price: '9.90' }),
    'user/address/default_address': envelope(address),
    'user/order/submit': envelope({ order_id: 1 }),
  })
  const app = await bootApp({ fetch, storage: { token: 't', shop_type_id: 1, store: 1 } })
  // past the entry screen, which would otherwise close the confirmation when its time is up
  await app.advance(1000)
  await app.open(buildAddress('/pages/confirmOrder/confirmOrder', { str1: '[]', typeshop }))
  return app.screen(marketConfirmation)
}

/** The screen as the browser would draw it now. */
async function drawn(app: Confirmation) {
  // Mounts the screen from its present state; after a tap, tests call `drawn` again instead of
  // reading the earlier document.
  const { document } = await mountScreen(app, ConfirmOrder)
  // All white space is removed, so the template's indentation cannot affect the expected texts.
  const texts = (selector: string) =>
    [...document.querySelectorAll(selector)].map((node) => node.textContent?.replace(/\s+/g, '') ?? '')
  return { document, texts }
}

describe('confirmation view', () => {
  it('ordinary goods: address, goods, points, coupon, invoice and payment rows, and the footer', async () => {
    const app = await opened(1)
    const { document, texts } = await drawn(app)
    expect(texts('.address-block')).toEqual(['王芳13900001111张店区人民西路88号'])
    expect(texts('.confirm-order__item')).toEqual(['富士苹果￥12.75x2'])
    expect(texts('.confirm-order__points')).toEqual(['积分抵扣无积分可抵扣'])
    const mark = document.querySelector('[role="checkbox"]')
    expect([mark?.getAttribute('aria-label'), mark?.getAttribute('aria-checked')]).toEqual([
      '使用积分',
      'false',
    ])
    expect(texts('.checkout-row')).toEqual(['优惠券0张可用', '开发票本次不开具发票', '支付方式选择支付方式'])
    expect(texts('.confirm-order__footer')).toEqual(['合计：￥25.50提交订单'])
    expect(document.querySelector('[role="dialog"]')).toBeNull()

    // The mark can be switched even with 0 points held.
    await app.tap('togglePoints')
    const on = await drawn(app)
    expect(on.document.querySelector('[role="checkbox"]')?.getAttribute('aria-checked')).toBe('true')
  })

  it('activity goods show neither points nor coupon; without an address "请选择地址"', async () => {
    const app = await opened(3, {})
    const { document, texts } = await drawn(app)
    expect(texts('.address-block')).toEqual(['请选择地址'])
    expect(document.querySelector('.confirm-order__points')).toBeNull()
    // Kind 3 loses the coupon row altogether, leaving two of the three.
    expect(texts('.checkout-row')).toEqual(['开发票本次不开具发票', '支付方式选择支付方式'])
    expect(texts('.confirm-order__footer')).toEqual(['合计：￥9.90提交订单'])
  })

  it('the payment chooser is a dialog of radios, the picked one checked', async () => {
    const app = await opened(1)
    await app.tap('openPayment')
    await app.tap('pickPayment', 2)
    // The pick closed the chooser, so it is opened again to see which radio is checked.
    await app.tap('openPayment')
    const { document } = await drawn(app)
    const dialog = document.querySelector('[role="dialog"]')
    // Follows `aria-labelledby` to the title, so a missing or broken reference fails as well as a
    // wrong text.
    expect(document.getElementById(dialog?.getAttribute('aria-labelledby') ?? '')?.textContent).toBe(
      '请选择支付方式',
    )
    const radios = [...(dialog?.querySelectorAll('[role="radio"]') ?? [])]
    expect(radios.map((radio) => [radio.textContent?.trim(), radio.getAttribute('aria-checked')])).toEqual([
      ['支付宝支付', 'false'],
      ['微信支付', 'true'],
      ['余额支付', 'false'],
    ])
  })

  it('the success view names the amount and the points, and "支付中" has no action', async () => {
    const app = await opened(1)
    // The balance is the one way to reach the success view here: the scripted reply has no `info`
    // for a payment service.
    await app.tap('pickPayment', 3)
    void app.start('submit')
    await app.settle()
    // Drawn with the dialog still unanswered: the footer already says "支付中" from the tap on,
    // before anything is sent.
    const busy = await drawn(app)
    expect(busy.texts('.confirm-order__footer')).toEqual(['合计：￥25.50支付中'])
    expect(busy.document.querySelector('.confirm-order__footer button')).toBeNull()
    app.platform.dialogs[0]?.answer(true)
    await app.settle()
    // The success view opens 1500 ms after the payment.
    await app.advance(1500)
    const { document, texts } = await drawn(app)
    const dialog = document.querySelector('[role="dialog"]')
    expect(document.getElementById(dialog?.getAttribute('aria-labelledby') ?? '')?.textContent).toBe(
      '付款成功',
    )
    // The 25 points are the preview's `points`, earned by this order, not the shopper's
    // `user_points`, which are 0.
    expect(texts('.paid-sheet p')).toEqual(['支付成功￥25.50', '获取25点积分'])
    expect(texts('.paid-sheet button')).toEqual(['查看订单详情'])
  })
})
