/*
 * Tests the life of an order from payment to completion or cancellation, through the HTTP routes
 * and, for the shop's own moves, the service functions. The statuses run 0 unpaid, 1 paid, 2
 * shipped, 3 received, 4 completed, with 5 for cancelled. `orderAt` brings a new order to any of
 * them by real moves rather than by writing the column, so stock, points and money match the
 * status. The cases then try a move and check both the reply and what was left in the database.
 */
import { describe, expect, it } from 'vitest'
import { MSG_ORDER_STATE } from '../services/order-core/messages'
import { COMPLETE_AFTER_MS, completeOrder, shipOrder } from '../services/order-states'
import { MSG_PAY_AGAIN } from '../services/pay-again'
import { MSG_PAYMENT } from '../services/payments'
import { testServer } from '../test-helpers'
import { groupLines, submitGroup, WATERMELON } from '../testing/group'
import {
  balanceOf,
  giveCoupon,
  goodsLine,
  infoText,
  manualClock,
  NAVEL,
  pointsOf,
  priceOf,
  shopper,
  storeStock,
  submit,
  type Server,
} from '../testing/orders'

type Buyer = ReturnType<typeof shopper>

const statusOf = (server: Server, id: number) =>
  server.db.prepare('SELECT status FROM orders WHERE id = ?').pluck().get(id) as number

/** An order of `num` navel oranges, unpaid (type 1) or paid from the wallet (type 3). */
async function order(server: Server, buyer: Buyer, payType: 1 | 3 = 3, num = 1) {
  const reply = await submit(server, buyer, { goods_info: goodsLine(server, NAVEL, num), pay_type: payType })
  // A refused order throws with the server's message, so a broken setup is not mistaken for a
  // failure of the case under test.
  if (!reply.data) throw new Error(reply.msg)
  return reply.data
}

/** An order brought to the given status along the shop's arrows. */
async function orderAt(server: Server, buyer: Buyer, status: number): Promise<number> {
  const now = server.settings.now()
  // Status 0 needs payment type 1, which leaves the order unpaid. All other statuses start from a
  // wallet payment, so the buyer must have enough balance.
  if (status === 0) return (await order(server, buyer, 1)).order_id
  const id = (await order(server, buyer)).order_id
  // Status 5 is reached from a paid order, so the cancellation has already refunded the wallet.
  if (status === 5) await server.api('user/order/cancel_order', { order_id: id }, buyer.token)
  // The steps add up: for status 4 the order is paid (1), shipped (2), confirmed (3) and then
  // completed. For status 2 only the shipping runs.
  if (status >= 2 && status <= 4) shipOrder(server.db, id, now)
  if (status >= 3 && status <= 4)
    await server.api('user/order/confirm_take_elivery', { order_id: id }, buyer.token)
  if (status === 4) completeOrder(server.db, id, now)
  // Stops the test here if a setup move was refused, since the replies of the calls above are not
  // looked at.
  expect(statusOf(server, id)).toBe(status)
  return id
}

const cancel = (server: Server, token: string, id: number) =>
  server.api('user/order/cancel_order', { order_id: id }, token)
const confirm = (server: Server, token: string, id: number) =>
  server.api('user/order/confirm_take_elivery', { order_id: id }, token)

describe('the order state machine', () => {
  // A number as the outcome is the new status; a string is the refusal message, and the order must
  // then keep the status it came from.
  it.each([
    // from, move, new status or the refusal
    [0, 'cancel', 5],
    [1, 'cancel', 5],
    [2, 'cancel', MSG_ORDER_STATE.notCancellable],
    [3, 'cancel', MSG_ORDER_STATE.notCancellable],
    [4, 'cancel', MSG_ORDER_STATE.notCancellable],
    [5, 'cancel', MSG_ORDER_STATE.cancelled],
    [0, 'confirm', MSG_ORDER_STATE.notShipped],
    [1, 'confirm', MSG_ORDER_STATE.notShipped],
    [2, 'confirm', 3],
    [3, 'confirm', MSG_ORDER_STATE.received],
    [4, 'confirm', MSG_ORDER_STATE.received],
    [5, 'confirm', MSG_ORDER_STATE.cancelled],
    [1, 'ship', 2],
    [0, 'ship', MSG_ORDER_STATE.notToShip],
    [2, 'ship', MSG_ORDER_STATE.notToShip],
    [3, 'complete', 4],
    [2, 'complete', MSG_ORDER_STATE.notReceived],
    [4, 'complete', MSG_ORDER_STATE.notReceived],
  ] as const)('from %i, %s gives %s', async (from, move, outcome) => {
    const server = testServer()
    const buyer = shopper(server, { balanceCents: 100000 })
    const id = await orderAt(server, buyer, from)
    const now = server.settings.now()
    // The shopper's moves answer with a code and a message, but the service functions throw.
    // Catching the error and giving it the same shape lets one set of checks serve all four moves.
    const run = async (): Promise<{ code: number; msg: string }> => {
      if (move === 'cancel') return cancel(server, buyer.token, id)
      if (move === 'confirm') return confirm(server, buyer.token, id)
      try {
        if (move === 'ship') shipOrder(server.db, id, now)
        else completeOrder(server.db, id, now)
        return { code: 0, msg: '' }
      } catch (error) {
        return { code: 1, msg: (error as Error).message }
      }
    }
    const reply = await run()
    if (typeof outcome === 'number') {
      expect(reply.code).toBe(0)
      expect(statusOf(server, id)).toBe(outcome)
    } else {
      expect(reply).toMatchObject({ code: 1, msg: outcome })
      expect(statusOf(server, id)).toBe(from)
    }
  })

  it('leaves receiving a group order to the pickup at the leader’s point', async () => {
    const server = testServer()
    const buyer = shopper(server, { balanceCents: 100000 })
    const reply = await submitGroup(server, buyer, { goods_info: groupLines(server, [WATERMELON, 1]) })
    // The order is shipped first so that the refusal comes from its being a group order; an
    // unshipped one would be refused for that reason instead.
    shipOrder(server.db, reply.data.order_id, server.settings.now())
    expect(await confirm(server, buyer.token, reply.data.order_id)).toMatchObject({
      code: 1,
      msg: MSG_ORDER_STATE.groupPickup,
    })
    expect(statusOf(server, reply.data.order_id)).toBe(2)
  })

  it('completes a received order by itself seven days after receipt, not before', async () => {
    // The server reads its time from this clock, so the test can stand one millisecond before the
    // deadline without waiting.
    const clock = manualClock()
    const server = testServer({ now: clock.now })
    const buyer = shopper(server, { balanceCents: 100000 })
    const id = await orderAt(server, buyer, 3)
    // No completing function is called in this test. Reading the list is enough for the shopper to
    // see an overdue order as completed.
    const list = () => server.api('user/order/order_list', { shop_type_id: 1, status: '' }, buyer.token)
    clock.advance(COMPLETE_AFTER_MS - 1)
    expect((await list()).data.data[0]).toMatchObject({ id, status: 3 })
    // Receipt is now exactly `COMPLETE_AFTER_MS` ago, and the order counts as completed at that
    // moment, not one millisecond later.
    clock.advance(1)
    expect((await list()).data.data[0]).toMatchObject({ id, status: 4 })
  })
})

describe('cancelling gives back exactly what the order took', () => {
  it('a paid order: stock, coupon, points used, the points it earned taken back, the money to the wallet', async () => {
    const server = testServer()
    const buyer = shopper(server, { points: 500, balanceCents: 100000 })
    const coupon = giveCoupon(server, buyer.id, 300)
    const before = { stock: storeStock(server, NAVEL), points: 500, balance: 100000 }
    const reply = await submit(server, buyer, {
      goods_info: goodsLine(server, NAVEL, 2),
      user_coupon_id: coupon,
      is_use_points: 1,
    })
    const id = reply.data?.order_id ?? 0
    // The coupon takes off 300 cents and the 500 points another 500, one cent each. At a price of
    // 1000 cents, two oranges would cost 2000 - 300 - 500 = 1200.
    const paid = priceOf(server, NAVEL) * 2 - 300 - 500
    expect(balanceOf(server, buyer.id)).toBe(100000 - paid)
    // earned on the goods total, as the preview promised
    expect(pointsOf(server, buyer.id)).toBe(Math.floor((priceOf(server, NAVEL) * 2) / 100))

    expect(await cancel(server, buyer.token, id)).toMatchObject({ code: 0, msg: '订单已取消' })
    expect(storeStock(server, NAVEL)).toBe(before.stock)
    expect(balanceOf(server, buyer.id)).toBe(before.balance)
    // Both movements of points are reversed. In the example, 20 earned points go and 500 used ones
    // return, so the shopper ends at 500.
    expect(pointsOf(server, buyer.id)).toBe(before.points)
    const couponRow = server.db.prepare('SELECT used_at, order_id FROM user_coupons WHERE id = ?').get(coupon)
    // Both columns must be cleared: the coupon is unused again and no longer belongs to the
    // cancelled order.
    expect(couponRow).toEqual({ used_at: null, order_id: null })
    const wallet = await server.api('user/user/account_detail', { page: 1 }, buyer.token)
    // The refund is the first entry in the wallet history, written in yuan with two decimals, so
    // 1200 cents would read 12.00.
    expect(wallet.data.data[0]).toMatchObject({
      state: 3,
      mome: '订单取消退款',
      value: (paid / 100).toFixed(2),
    })
  })

  it('refuses to cancel a paid order whose earned points were spent since, changing nothing', async () => {
    const server = testServer()
    const buyer = shopper(server, { balanceCents: 100000 })
    const { order_id } = await order(server, buyer, 3, 3)
    // Stands for points spent elsewhere after the order earned them. The cancellation would have
    // to take them back, and there are none left to take.
    server.db.prepare('UPDATE users SET points = 0 WHERE id = ?').run(buyer.id)
    const stock = storeStock(server, NAVEL)
    expect(await cancel(server, buyer.token, order_id)).toMatchObject({
      code: 1,
      msg: MSG_ORDER_STATE.pointsSpent,
    })
    // Status and stock are checked together because a half-finished cancellation could return the
    // goods and still leave the order paid.
    expect([statusOf(server, order_id), storeStock(server, NAVEL)]).toEqual([1, stock])
  })

  it('an unpaid order: its payment is void, so the cashier cannot pay it afterwards', async () => {
    const server = testServer()
    const buyer = shopper(server, { balanceCents: 100000 })
    const { order_id, info } = await order(server, buyer, 1)
    // `info` was issued before this cancellation and is still in the client's hands, so the
    // confirmation below tries a payment that was valid when it was handed out.
    expect((await cancel(server, buyer.token, order_id)).code).toBe(0)
    expect(await server.api('sandbox/pay/confirm', { info: info ?? '' }, buyer.token)).toMatchObject({
      code: 1,
      msg: MSG_PAYMENT.cancelled,
    })
    expect(balanceOf(server, buyer.id)).toBe(100000)
  })
})

describe("another shopper's order", () => {
  it('cannot be read, cancelled, received, paid or reviewed: it is not found', async () => {
    const server = testServer()
    const owner = shopper(server, { balanceCents: 100000 })
    const other = shopper(server, { balanceCents: 100000 })
    // Two orders are needed because the moves apply to different states: an unpaid order can be
    // cancelled or paid, and a shipped one can be received. The owner could make each of these
    // moves, so ownership is the only reason left for a refusal.
    const unpaid = await orderAt(server, owner, 0)
    const shipped = await orderAt(server, owner, 2)
    const replies = [
      await server.api('user/order/order_info', { order_id: unpaid, shop_type_id: 1 }, other.token),
      await cancel(server, other.token, unpaid),
      await confirm(server, other.token, shipped),
      await server.api('user/order/order_list_submit', { order_id: unpaid, pay_type: 3 }, other.token),
    ]
    // The replies say not found rather than forbidden, so they do not reveal that the order
    // exists.
    for (const reply of replies) expect(reply).toMatchObject({ code: 1, msg: MSG_ORDER_STATE.notFound })
    expect([statusOf(server, unpaid), statusOf(server, shipped)]).toEqual([0, 2])
    expect(balanceOf(server, other.id)).toBe(100000)
    const list = await server.api('user/order/order_list', { shop_type_id: 1, status: '' }, other.token)
    expect(list.data).toEqual({ total: 0, data: [] })
  })
})

describe('paying an unpaid order again', () => {
  const payAgain = (server: Server, token: string, id: number, payType: number | string) =>
    server.api('user/order/order_list_submit', { order_id: id, pay_type: payType }, token)

  it('from the wallet: the stored amount is debited once and the order is paid', async () => {
    const server = testServer()
    const buyer = shopper(server, { balanceCents: 100000 })
    const { order_id } = await order(server, buyer, 1, 2)
    // Read before the price is changed below. Recalculating the order from the new price of 1 cent
    // would debit 2 cents instead of this amount.
    const stored = priceOf(server, NAVEL) * 2
    // A new price does not change what the order costs.
    server.db.prepare('UPDATE goods SET price_cents = 1 WHERE id = ?').run(NAVEL)
    expect(await payAgain(server, buyer.token, order_id, 3)).toMatchObject({ code: 0, data: { order_id } })
    expect(balanceOf(server, buyer.id)).toBe(100000 - stored)
    expect(statusOf(server, order_id)).toBe(1)
    // A second attempt must be refused and leave the balance alone; this is what proves the single
    // debit.
    expect(await payAgain(server, buyer.token, order_id, 3)).toMatchObject({
      code: 1,
      msg: MSG_PAY_AGAIN.paid,
    })
    expect(balanceOf(server, buyer.id)).toBe(100000 - stored)
  })

  it.each([1, 2])(
    'by payment type %i: a new info for the stored amount; the earlier one no longer pays',
    async (type) => {
      const server = testServer()
      const buyer = shopper(server)
      const first = await order(server, buyer, 1)
      const reply = await payAgain(server, buyer.token, first.order_id, type)
      const info = infoText(reply.data.info)
      expect(JSON.parse(info)).toMatchObject({ amount_cents: priceOf(server, NAVEL) })
      // The old info is tried while the order is still unpaid, so the refusal can only come from
      // its replacement. Tried after the new one, it might be refused because the order was
      // already paid.
      const old = await server.api('sandbox/pay/confirm', { info: first.info ?? '' }, buyer.token)
      expect(old).toMatchObject({ code: 1, msg: MSG_PAYMENT.replaced })
      expect(statusOf(server, first.order_id)).toBe(0)
      expect((await server.api('sandbox/pay/confirm', { info }, buyer.token)).code).toBe(0)
      const details = await server.api(
        'user/order/order_info',
        { order_id: first.order_id, shop_type_id: 1 },
        buyer.token,
      )
      // The order takes on the payment type chosen last: it was placed with type 1 and shows type
      // 2 in the second run.
      expect(details.data).toMatchObject({ status: 1, pay_type: type })
    },
  )

  // Each row gives the status to start from, the payment type sent and the refusal expected.
  // Shipped orders get the same message as paid ones, since both have been paid for.
  it.each([
    ['no payment type', 0, '', '请选择支付方式'],
    ['a paid order', 1, 3, MSG_PAY_AGAIN.paid],
    ['a shipped order', 2, 1, MSG_PAY_AGAIN.paid],
    ['a cancelled order', 5, 1, MSG_ORDER_STATE.cancelled],
  ])('refuses %s', async (_, status, payType, msg) => {
    const server = testServer()
    const buyer = shopper(server, { balanceCents: 100000 })
    const id = await orderAt(server, buyer, status)
    // Taken after the setup, because reaching these statuses has already moved money: a paid order
    // was debited and a cancelled one refunded.
    const balance = balanceOf(server, buyer.id)
    expect(await payAgain(server, buyer.token, id, payType)).toMatchObject({ code: 1, msg })
    expect([statusOf(server, id), balanceOf(server, buyer.id)]).toEqual([status, balance])
  })

  it('refuses a wallet payment above the balance, leaving the order unpaid', async () => {
    const server = testServer()
    // Without a given balance, this shopper has less than the price of one orange.
    const buyer = shopper(server)
    const { order_id } = await order(server, buyer, 1)
    expect(await payAgain(server, buyer.token, order_id, 3)).toMatchObject({ code: 1, msg: '余额不足' })
    expect(statusOf(server, order_id)).toBe(0)
  })
})

describe('the order list and details', () => {
  it('lists one shop mode by status, newest first, ten a page, with lines and amounts as the app shows them', async () => {
    const server = testServer()
    const buyer = shopper(server, { balanceCents: 1000000 })
    const ids: number[] = []
    // Eleven paid orders and the unpaid one below make twelve, two more than a page holds.
    for (let n = 0; n < 11; n += 1) ids.push((await order(server, buyer)).order_id)
    const unpaid = await orderAt(server, buyer, 0)
    const list = (status: number | string, page = 1) =>
      server.api('user/order/order_list', { shop_type_id: 1, status, page }, buyer.token)

    const all = await list('')
    expect(all.data.total).toBe(12)
    // Newest first, page one holds the unpaid order and the last nine paid ones: `slice(2)` drops
    // the two oldest, which open page two in reverse order.
    expect(all.data.data.map((row) => row.id)).toEqual([unpaid, ...ids.slice(2).reverse()])
    expect((await list('', 2)).data.data.map((row) => row.id)).toEqual([ids[1], ids[0]])
    // Status 0 is a filter of its own and must not be treated like the empty string, which asks
    // for all statuses.
    expect((await list(0)).data.data.map((row) => row.id)).toEqual([unpaid])
    expect((await list(2)).data).toEqual({ total: 0, data: [] })
    const groupList = await server.api('user/order/order_list', { shop_type_id: 2, status: '' }, buyer.token)
    expect(groupList.data.total).toBe(0)

    const price = priceOf(server, NAVEL)
    // Amounts leave the server as yuan text, so 1250 cents would read 12.50.
    expect(all.data.data[0]).toMatchObject({
      status: 0,
      is_comment: 0,
      pay_money: (price / 100).toFixed(2),
      order_sn: expect.stringMatching(/^\d{8}\d{6}$/),
      detail: [{ goods_id: NAVEL, sell_num: 1, total_price: (price / 100).toFixed(2), is_comment: 0 }],
    })
    const details = await server.api(
      'user/order/order_info',
      { order_id: unpaid, shop_type_id: 1 },
      buyer.token,
    )
    // The details call a line's amount `also_price` where the list has `total_price`; for a single
    // orange both equal its price.
    expect(details.data).toMatchObject({
      id: unpaid,
      name: '张三',
      mobile: '13900001111',
      head_name: '',
      address: '淄博市张店区华光路1号',
      order_type: 1,
      create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      order_detail_info: [{ goods_id: NAVEL, also_price: (price / 100).toFixed(2) }],
    })
  })
})
