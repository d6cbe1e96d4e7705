/*
 * Drives the preview and submit routes through a test server and checks both the replies and the
 * rows they leave behind. The cases build their own server and shoppers, then compare stock,
 * balance, points, coupons and order count with values read or set beforehand. Refusals are
 * checked by message, and the refused submits also by the absence of an order. The last test
 * covers the cross-origin preflight for the idempotency header.
 */
import { describe, expect, it } from 'vitest'
import { MSG_NEW_CUSTOMER } from '../services/new-customer'
import { MSG_PRICING } from '../services/pricing'
import { MSG_CHOICE } from '../services/purchase-line'
import { testServer } from '../test-helpers'
import {
  balanceOf,
  firstChoice,
  flashSaleLine,
  giveCoupon,
  goodsLine,
  manualClock,
  NAVEL,
  orderCount,
  pointsOf,
  priceOf,
  setStoreStock,
  shopper,
  storeStock,
  submit,
  type Server,
} from '../testing/orders'

/**
 * Posts one goods line text to the chosen preview path with shop type 1 and no `store_id`, so the
 * route falls back to the store last seen for the user.
 */
const preview = (
  server: Server,
  token: string,
  path: 'preview' | 'miaosha_preview' | 'new_enjoy_preview',
  goodsInfo: string,
) => server.api(`user/order/${path}`, { goods_info: goodsInfo, shop_type_id: 1 }, token)

describe('order previews price from the database', () => {
  // With a price of 1000 cents, two pieces make 2000 cents: the total reads 20.00, 20 points would
  // be earned, and 2000 of the 100000 points are usable, worth 20.00. The two coupons differ only
  // in their threshold, so a count of 1 shows that the threshold was applied.
  it('prices ordinary goods with the shopper’s usable points and fitting coupons, ignoring a price in the line', async () => {
    const server = testServer({ now: manualClock().now })
    const buyer = shopper(server, { points: 100000 })
    const fitting = giveCoupon(server, buyer.id, 500)
    giveCoupon(server, buyer.id, 500, 99999999) // threshold far above the order
    const price = priceOf(server, NAVEL)
    // The line claims a price of 0.01. The expectations below use the price read from the
    // database, so a preview that believed the line would fail.
    const reply = await preview(
      server,
      buyer.token,
      'preview',
      goodsLine(server, NAVEL, 2, { price: '0.01' }),
    )
    expect(reply.code).toBe(0)
    expect(reply.data).toMatchObject({
      total_price: ((price * 2) / 100).toFixed(2),
      goods_item: [{ price: (price / 100).toFixed(2), sell_num: 2 }],
      points: Math.floor((price * 2) / 100),
      // points are capped at the amount: one point a cent
      user_points: price * 2,
      user_points_exchange: ((price * 2) / 100).toFixed(2),
      coupon_count: 1,
      coupon_list: [{ id: fitting, money: '5.00' }],
    })
  })

  // Each row holds a function and not a finished text, because goods lines and option ids have to
  // be read from the server that the test body creates. The 51-line row repeats one valid line, so
  // the number of lines is the only thing wrong with it.
  it.each([
    [
      'an option of another goods',
      (server: Server) => JSON.stringify([{ goods_id: NAVEL, attr: firstChoice(server, 1), num: 1 }]),
      MSG_CHOICE.chooseAll,
    ],
    [
      'no options for goods that has groups',
      () => JSON.stringify([{ goods_id: NAVEL, attr: [], num: 1 }]),
      MSG_CHOICE.chooseAll,
    ],
    ['a quantity of 1.5', (server: Server) => goodsLine(server, NAVEL, 1.5), MSG_PRICING.malformed],
    ['a quantity of 0', (server: Server) => goodsLine(server, NAVEL, 0), MSG_PRICING.malformed],
    [
      'an unknown goods',
      () => JSON.stringify([{ goods_id: 99999, attr: [], num: 1 }]),
      MSG_PRICING.noSuchGoods,
    ],
    ['no lines', () => '[]', MSG_PRICING.count],
    [
      '51 lines',
      (server: Server) => JSON.stringify(Array(51).fill(JSON.parse(goodsLine(server, NAVEL, 1))[0])),
      MSG_PRICING.count,
    ],
    ['not JSON', () => '[{', MSG_PRICING.malformed],
  ])('refuses %s', async (_, goodsInfo, msg) => {
    const server = testServer()
    const buyer = shopper(server)
    // The row's function runs here, once the server exists; rows that need nothing from the
    // database ignore the argument.
    const reply = await preview(server, buyer.token, 'preview', goodsInfo(server))
    expect(reply).toMatchObject({ code: 1, msg })
  })

  it('sells a flash-sale line only within its hour and up to its limit', async () => {
    // The clock is fixed because the result depends on the hour: the sale line for hour 10 is open
    // and the one for hour 11 is not.
    const server = testServer({ now: manualClock().now }) // 10:20 in the shop's zone
    const buyer = shopper(server)
    const now = flashSaleLine(server, 10, true)
    // Exactly `buy_max` pieces pass and one more is refused, which pins the limit as inclusive.
    expect((await preview(server, buyer.token, 'miaosha_preview', now.line(now.buy_max))).code).toBe(0)
    expect(await preview(server, buyer.token, 'miaosha_preview', now.line(now.buy_max + 1))).toMatchObject({
      code: 1,
      msg: MSG_PRICING.overLimit(now.buy_max, 0),
    })
    // Asks for a single piece, so the hour and not the quantity is what gets this line refused.
    const later = flashSaleLine(server, 11, false)
    expect(await preview(server, buyer.token, 'miaosha_preview', later.line(1))).toMatchObject({
      code: 1,
      msg: MSG_PRICING.notThisHour,
    })
  })

  it('offers new-customer goods once, to a shopper who has never paid an order', async () => {
    const server = testServer()
    // The balance pays for the ordinary order further down, which is what ends the shopper's
    // standing as a new customer.
    const buyer = shopper(server, { balanceCents: 100000 })
    const offer = server.db.prepare('SELECT id, goods_id FROM new_customer_goods LIMIT 1').get() as {
      id: number
      goods_id: number
    }
    // The line names the offer by its own id, while the options belong to the goods behind it, so
    // both columns of the offer row are needed.
    const line = (num: number) =>
      JSON.stringify([{ new_enjoy_goods_id: offer.id, attr: firstChoice(server, offer.goods_id), num }])
    expect((await preview(server, buyer.token, 'new_enjoy_preview', line(1))).code).toBe(0)
    expect((await preview(server, buyer.token, 'new_enjoy_preview', line(2))).msg).toBe(
      MSG_PRICING.newCustomerOne,
    )
    // The ordinary order has to come after the first two previews. It is paid from the wallet at
    // once, and the same one-piece line that passed before is then refused.
    expect((await submit(server, buyer, { goods_info: goodsLine(server, NAVEL, 1) })).code).toBe(0)
    expect((await preview(server, buyer.token, 'new_enjoy_preview', line(1))).msg).toBe(
      MSG_NEW_CUSTOMER.notNew,
    )
  })
})

/**
 * Selects just the columns the submit test compares with `toEqual`; a column added here must be
 * added to that expectation too.
 */
const orderRow = (server: Server, id: number) =>
  server.db
    .prepare(
      'SELECT status, pay_cents, coupon_cents, points_used, points_earned, receiver_detail FROM orders WHERE id = ?',
    )
    .get(id) as Record<string, number | string>

/**
 * Reads the sales counter of store 1 only. `pluck` makes `get` return the bare number instead of a
 * row object.
 */
const sellNum = (server: Server, goodsId: number) =>
  server.db
    .prepare('SELECT sell_num FROM store_goods WHERE store_id = 1 AND goods_id = ?')
    .pluck()
    .get(goodsId) as number

/**
 * SQLite answers the `IS NOT NULL` test with 1 or 0, so comparing with 1 gives a boolean. An
 * unknown coupon id yields no row and therefore false.
 */
const couponUsed = (server: Server, couponId: number) =>
  server.db.prepare('SELECT used_at IS NOT NULL FROM user_coupons WHERE id = ?').pluck().get(couponId) === 1

describe('user/order/submit', () => {
  // At a price of 1000 cents, two pieces cost 2000; the coupon takes 500 and the 300 points take
  // 300, leaving 1200 to pay. Points earned are still counted on the full 2000 cents, which gives
  // 20.
  it('pays from the wallet at once: coupon first, then points up to what is left, the address copied', async () => {
    const server = testServer({ now: manualClock().now })
    const buyer = shopper(server, { points: 300, balanceCents: 100000 })
    const coupon = giveCoupon(server, buyer.id, 500)
    const price = priceOf(server, NAVEL)
    // Both figures are taken before the submit, since the final check compares against them: stock
    // falls by 2 and the sales counter rises by 2.
    const [stock, sold] = [storeStock(server, NAVEL), sellNum(server, NAVEL)]
    const reply = await submit(server, buyer, {
      goods_info: goodsLine(server, NAVEL, 2),
      user_coupon_id: coupon,
      is_use_points: 1,
    })
    expect(reply).toMatchObject({ code: 0, data: { order_id: expect.any(Number) } })
    // A wallet payment is finished within the submit, so the reply carries an order id and no
    // `info`.
    expect(reply.data?.info).toBeUndefined()
    const paid = price * 2 - 500 - 300
    expect(orderRow(server, reply.data?.order_id ?? 0)).toEqual({
      status: 1,
      pay_cents: paid,
      coupon_cents: 500,
      points_used: 300,
      points_earned: Math.floor((price * 2) / 100),
      receiver_detail: '淄博市张店区华光路1号',
    })
    expect(balanceOf(server, buyer.id)).toBe(100000 - paid)
    // All 300 points were spent, so what remains is exactly what this order earned.
    expect(pointsOf(server, buyer.id)).toBe(Math.floor((price * 2) / 100))
    expect(couponUsed(server, coupon)).toBe(true)
    expect([storeStock(server, NAVEL), sellNum(server, NAVEL)]).toEqual([stock - 2, sold + 2])
  })

  // Each row's fields are spread over an otherwise valid wallet order and replace one or two of
  // its values. The expected message therefore shows which check stopped the order.
  it.each([
    ['a payment type of 4', { pay_type: 4 }, '请选择支付方式'],
    ['no payment type', { pay_type: '' }, '请选择支付方式'],
    ['an invoice title that is not the shopper’s', { invoice_id: 7 }, '发票抬头不存在'],
    ['no address', { address_id: '' }, '请选择地址'],
    ['an unknown store', { store_id: 999 }, '请选择门店'],
    ['a group order without a pickup point', { shop_type_id: 2 }, '请选择自提点'],
    [
      'a coupon on a flash-sale kind',
      { order_type: 2, user_coupon_id: 1 },
      '秒杀、会员日和新人专享商品不能使用优惠券或积分',
    ],
  ])('refuses %s and creates nothing', async (_, fields, msg) => {
    const server = testServer()
    // The balance is ample, so a refusal cannot come from a lack of money.
    const buyer = shopper(server, { balanceCents: 100000 })
    const reply = await submit(server, buyer, { goods_info: goodsLine(server, NAVEL, 1), ...fields })
    expect(reply).toMatchObject({ code: 1, msg })
    expect(orderCount(server)).toBe(0)
  })

  // The coupon and the address both exist but belong to the neighbour. The messages say they do
  // not exist, so the reply does not tell a foreign id from an unknown one.
  it('refuses another shopper’s coupon or address', async () => {
    const server = testServer()
    const buyer = shopper(server, { balanceCents: 100000 })
    const neighbour = shopper(server)
    const theirs = giveCoupon(server, neighbour.id, 500)
    const goods_info = goodsLine(server, NAVEL, 1)
    expect(await submit(server, buyer, { goods_info, user_coupon_id: theirs })).toMatchObject({
      code: 1,
      msg: '优惠券不存在',
    })
    expect(await submit(server, buyer, { goods_info, address_id: neighbour.addressId })).toMatchObject({
      code: 1,
      msg: '收货地址不存在',
    })
    // A refused attempt must not use up the neighbour's coupon either.
    expect(couponUsed(server, theirs)).toBe(false)
    expect(orderCount(server)).toBe(0)
  })

  it('refuses a wallet payment above the balance with "余额不足", leaving stock, coupon and points as they were', async () => {
    const server = testServer()
    // One cent in the wallet cannot cover three pieces, even after 100 cents of coupon and 100
    // points. Both discounts are requested, so the test can show that neither is lost when payment
    // fails.
    const buyer = shopper(server, { points: 100, balanceCents: 1 })
    const coupon = giveCoupon(server, buyer.id, 100)
    const stock = storeStock(server, NAVEL)
    const reply = await submit(server, buyer, {
      goods_info: goodsLine(server, NAVEL, 3),
      user_coupon_id: coupon,
      is_use_points: 1,
    })
    expect(reply).toMatchObject({ code: 1, msg: '余额不足' })
    // The four values are order count, stock, balance and points; the last two are still the 1
    // cent and 100 points the shopper began with.
    expect([
      orderCount(server),
      storeStock(server, NAVEL),
      balanceOf(server, buyer.id),
      pointsOf(server, buyer.id),
    ]).toEqual([0, stock, 1, 100])
    expect(couponUsed(server, coupon)).toBe(false)
  })

  it('answers a repeated idempotency key with the first reply and creates one order; no key still works', async () => {
    const server = testServer()
    const buyer = shopper(server, { balanceCents: 100000 })
    const goods_info = goodsLine(server, NAVEL, 1)
    const first = await submit(server, buyer, { goods_info, pay_type: 1 }, 'key-1')
    // The same shopper sends the same body and key again. Equal replies include the order id, so
    // the shopper gets the first order back and not a second one.
    const again = await submit(server, buyer, { goods_info, pay_type: 1 }, 'key-1')
    expect(again).toEqual(first)
    expect(orderCount(server)).toBe(1)
    // Another shopper's key of the same text is theirs alone.
    const other = shopper(server, { balanceCents: 100000 })
    expect((await submit(server, other, { goods_info }, 'key-1')).data?.order_id).not.toBe(
      first.data?.order_id,
    )
    expect((await submit(server, buyer, { goods_info })).code).toBe(0)
    // Three orders remain from four submits: the buyer's first, the other shopper's under the same
    // key text, and the buyer's order without a key.
    expect(orderCount(server)).toBe(3)
  })

  // Eight shoppers ask for one piece each out of a stock of 3, so three succeed and five are
  // refused. Each has a wallet of their own, which leaves stock as the only thing they compete
  // for.
  it('sells exactly the stock to parallel submits, never below 0', async () => {
    const server = testServer()
    setStoreStock(server, NAVEL, 3)
    const buyers = Array.from({ length: 8 }, () => shopper(server, { balanceCents: 100000 }))
    const replies = await Promise.all(
      buyers.map((buyer) => submit(server, buyer, { goods_info: goodsLine(server, NAVEL, 1) })),
    )
    expect(replies.filter((reply) => reply.code === 0)).toHaveLength(3)
    // Only the ending of the message is compared, so it may begin with other text.
    expect(replies.filter((reply) => reply.code !== 0).every((reply) => reply.msg.endsWith('库存不足'))).toBe(
      true,
    )
    expect(storeStock(server, NAVEL)).toBe(0)
    expect(orderCount(server)).toBe(3)
  })
})

// A web view sends this OPTIONS request before a cross-origin POST with custom headers, and blocks
// the POST if a requested header is not allowed in the answer. The check is case-sensitive and
// expects the spelling `Idempotency-Key`, although the request names it in lower case.
it('lets a phone shell send the idempotency key across origins', async () => {
  const server = testServer()
  const preflight = await server.app.fetch(
    new Request('http://127.0.0.1:8080/api/user/order/submit', {
      method: 'OPTIONS',
      headers: {
        Origin: 'capacitor://localhost',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'token, content-type, idempotency-key',
      },
    }),
  )
  expect(preflight.headers.get('Access-Control-Allow-Headers')).toContain('Idempotency-Key')
})
