/*
 * Covers an order's payment by notification and what happens when that notification comes too
 * late. An unpaid order returns an info text, which is sent back to sandbox/pay/confirm to pay it.
 * The tests repeat the notification, alter it, send it under another shopper's token, and let the
 * payment window run out. Order status 0 is unpaid, 1 paid and 5 cancelled.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../test-helpers'
import { cancelExpiredOrders, PAYMENT_WINDOW_MS } from '../services/order-expiry'
import { MSG_PAYMENT } from '../services/payments'
import {
  giveCoupon,
  goodsLine,
  manualClock,
  NAVEL,
  pointsOf,
  priceOf,
  shopper,
  storeStock,
  submit,
  type Server,
} from '../testing/orders'

const confirm = (server: Server, token: string, info: string) =>
  server.api('sandbox/pay/confirm', { info }, token)

const orderStatus = (server: Server, id: number) =>
  server.db.prepare('SELECT status FROM orders WHERE id = ?').pluck().get(id) as number

/**
 * Sales are counted per store, so the query names store 1 as well as the product.
 */
const sellNum = (server: Server) =>
  server.db
    .prepare('SELECT sell_num FROM store_goods WHERE store_id = 1 AND goods_id = ?')
    .pluck()
    .get(NAVEL) as number

describe('sandbox/pay/confirm', () => {
  it('pays the order exactly once: a repeated notification answers success and changes nothing', async () => {
    const server = testServer()
    const buyer = shopper(server)
    const reply = await submit(server, buyer, { goods_info: goodsLine(server, NAVEL, 1), pay_type: 2 })
    const info = reply.data?.info ?? ''
    expect(JSON.parse(info)).toMatchObject({ amount_cents: priceOf(server, NAVEL) })
    // Read while the order is unpaid, so the later sold + 1 shows that the sale counts on payment,
    // and once.
    const sold = sellNum(server)
    expect(orderStatus(server, reply.data?.order_id ?? 0)).toBe(0)
    expect((await confirm(server, buyer.token, info)).code).toBe(0)
    expect((await confirm(server, buyer.token, info)).code).toBe(0)
    expect(orderStatus(server, reply.data?.order_id ?? 0)).toBe(1)
    expect(sellNum(server)).toBe(sold + 1)
    // One point for each full 100 cents: a price of 1290 would give 12. A second credit from the
    // repeated notification would double it.
    expect(pointsOf(server, buyer.id)).toBe(Math.floor(priceOf(server, NAVEL) / 100))
  })

  it('refuses an info that was altered, made up, or belongs to another shopper', async () => {
    const server = testServer()
    const buyer = shopper(server)
    const reply = await submit(server, buyer, { goods_info: goodsLine(server, NAVEL, 1), pay_type: 1 })
    const info = JSON.parse(reply.data?.info ?? '') as {
      payment_id: number
      amount_cents: number
      signature: string
    }
    // In turn: a changed amount under the old signature, a wrong signature, text that is not JSON,
    // and a genuine info sent by a different shopper. All four get the same message.
    const cases = [
      [buyer.token, JSON.stringify({ ...info, amount_cents: 1 })],
      [buyer.token, JSON.stringify({ ...info, signature: 'a'.repeat(64) })],
      [buyer.token, 'paid'],
      [shopper(server).token, JSON.stringify(info)],
    ] as const
    for (const [token, text] of cases) {
      expect(await confirm(server, token, text)).toMatchObject({ code: 1, msg: MSG_PAYMENT.badInfo })
    }
    // After every refused attempt the order is still unpaid.
    expect(orderStatus(server, reply.data?.order_id ?? 0)).toBe(0)
  })
})

describe('unpaid orders', () => {
  it('are cancelled after 30 minutes with their stock, coupon and points given back, and can no longer be paid', async () => {
    const clock = manualClock()
    const server = testServer({ now: clock.now })
    // The order below spends all 200 points, so the balance goes 200, 0 and back to 200 on
    // cancellation.
    const buyer = shopper(server, { points: 200 })
    const coupon = giveCoupon(server, buyer.id, 100)
    const stock = storeStock(server, NAVEL)
    const reply = await submit(server, buyer, {
      goods_info: goodsLine(server, NAVEL, 2),
      pay_type: 1,
      user_coupon_id: coupon,
      is_use_points: 1,
    })
    expect([storeStock(server, NAVEL), pointsOf(server, buyer.id)]).toEqual([stock - 2, 0])
    // One millisecond before the window ends nothing is cancelled; the next advance reaches the
    // limit exactly, and that already counts as expired.
    clock.advance(PAYMENT_WINDOW_MS - 1)
    expect(cancelExpiredOrders(server.db, clock.now())).toBe(0)
    clock.advance(1)
    // No expiry run happens between the advance and this call. The confirm path cancels expired
    // orders itself before it looks at the payment, so the late notification meets a cancelled
    // order.
    expect(await confirm(server, buyer.token, reply.data?.info ?? '')).toMatchObject({
      code: 1,
      msg: MSG_PAYMENT.cancelled,
    })
    expect(orderStatus(server, reply.data?.order_id ?? 0)).toBe(5)
    expect([storeStock(server, NAVEL), pointsOf(server, buyer.id)]).toEqual([stock, 200])
    const used = server.db.prepare('SELECT used_at, order_id FROM user_coupons WHERE id = ?').get(coupon)
    // Both columns have to be cleared, or the coupon would still look used or tied to the
    // cancelled order.
    expect(used).toEqual({ used_at: null, order_id: null })
    // The order was cancelled by the confirm call, so another run finds nothing and cannot give
    // the stock back twice.
    expect(cancelExpiredOrders(server.db, clock.now())).toBe(0)
  })
})
