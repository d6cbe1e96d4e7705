/*
 * Follows a group order from submit to payment, expiry or cancellation, and checks the rows it
 * leaves in orders, group stock and commissions. Each test starts its own server, sets prices,
 * stock or leader state, submits through the API and then reads the tables directly. Commission
 * rows are expected when an order is paid, not when it is submitted, so the tests separate wallet
 * payment from the sandbox payment that is confirmed later. The last group reads the seeded
 * history instead of submitting anything.
 */
import { describe, expect, it } from 'vitest'
import { MSG_LEADER } from '../services/leaders'
import { cancelExpiredOrders, PAYMENT_WINDOW_MS } from '../services/order-expiry'
import { testServer } from '../test-helpers'
import {
  BOK_CHOY,
  groupLines,
  groupStock,
  LEADER,
  setGroupGoods,
  setLeader,
  shopper,
  submitGroup,
  WATERMELON,
  ZHANGDIAN,
} from '../testing/group'
import {
  giveCoupon,
  goodsLine,
  infoText,
  manualClock,
  NAVEL,
  orderCount,
  submit,
  type Server,
} from '../testing/orders'

interface CommissionLine {
  leader_id: number
  paid_cents: number
  rate_bp: number
  amount_cents: number
  status: number
}

/**
 * Sorting by order_line_id fixes the row order, so tests can compare the whole array with the
 * lines in the order they were submitted.
 */
const commissions = (server: Server, orderId: number) =>
  server.db
    .prepare<[number], CommissionLine>(
      'SELECT leader_id, paid_cents, rate_bp, amount_cents, status FROM commissions WHERE order_id = ? ORDER BY order_line_id',
    )
    .all(orderId)

const orderRow = (server: Server, orderId: number) =>
  server.db
    .prepare(
      `SELECT status, shop_type, store_id, address_id, head_id, head_name, head_mobile, receiver_region,
         receiver_detail, receiver_lat, pay_cents FROM orders WHERE id = ?`,
    )
    .get(orderId)

describe('group submit', () => {
  it('collects at the leader’s pickup point: group price, group stock, no store, no address', async () => {
    const server = testServer()
    const buyer = shopper(server, { balanceCents: 100000 })
    // Two pieces at 1990 make the pay_cents of 3980 below, and a stock of 5 drops to 3.
    setGroupGoods(server, WATERMELON, { price: 1990, num: 5 })
    const reply = await submitGroup(server, buyer, {
      goods_info: groupLines(server, [WATERMELON, 2]),
      head_id: LEADER.liuquan,
    })
    expect(reply.code).toBe(0)
    const orderId = reply.data.order_id
    expect(orderRow(server, orderId)).toEqual({
      status: 1,
      shop_type: 2,
      store_id: null,
      address_id: null,
      head_id: LEADER.liuquan,
      head_name: '李建国',
      head_mobile: '13905330102',
      receiver_region: '柳泉花园',
      receiver_detail: '山东省淄博市张店区柳泉路88号柳泉花园3号楼底商',
      receiver_lat: 36.8262,
      pay_cents: 3980,
    })
    expect(groupStock(server, WATERMELON)).toBe(3)
    // the pickup point of the order is the shopper's leader now
    expect((await server.api('head/head/user_head', ZHANGDIAN, buyer.token)).data.id).toBe(LEADER.liuquan)
  })

  it('keeps the pickup copy when the leader later moves', async () => {
    const server = testServer()
    const buyer = shopper(server, { balanceCents: 100000 })
    const reply = await submitGroup(server, buyer, { goods_info: groupLines(server, [BOK_CHOY, 1]) })
    // The leader's address changes after the order is placed. The order must still show the old
    // address, so the receiver fields have to be copies and not be looked up through head_id.
    server.db.prepare("UPDATE leaders SET address = '别处' WHERE id = ?").run(LEADER.huaguang)
    expect(orderRow(server, reply.data.order_id)).toMatchObject({
      receiver_detail: '山东省淄博市张店区华光路166号华光小区北门便民驿站',
    })
  })

  // Each row gives the name, the fields laid over a valid submit, the expected message, and a
  // change made to the server first. The last two rows send no fields of their own, because there
  // the leader's state is the reason for the refusal.
  it.each([
    ['no leader', { head_id: '' }, MSG_LEADER.noPickup, () => {}],
    ['an unknown leader', { head_id: 999 }, MSG_LEADER.noSuchLeader, () => {}],
    [
      'a leader closed since',
      {},
      MSG_LEADER.closed,
      (s: Server) => setLeader(s, LEADER.huaguang, { rest: 1 }),
    ],
    [
      'a leader no longer approved',
      {},
      MSG_LEADER.notApproved,
      (s: Server) => setLeader(s, LEADER.huaguang, { status: 2 }),
    ],
  ])('refuses %s and creates nothing', async (_, fields, msg, before) => {
    const server = testServer()
    const buyer = shopper(server, { balanceCents: 100000 })
    before(server)
    // Stock and order count are read just before the submit, so the checks below show that a
    // refusal neither reserved goods nor left an order behind.
    const stock = groupStock(server, WATERMELON)
    const orders = orderCount(server)
    const reply = await submitGroup(server, buyer, {
      goods_info: groupLines(server, [WATERMELON, 1]),
      ...fields,
    })
    expect(reply).toMatchObject({ code: 1, msg })
    expect(orderCount(server)).toBe(orders)
    expect(groupStock(server, WATERMELON)).toBe(stock)
  })

  it('refuses goods that are not in the group catalogue', async () => {
    const server = testServer()
    const buyer = shopper(server, { balanceCents: 100000 })
    const reply = await submitGroup(server, buyer, { goods_info: groupLines(server, [3, 1]) })
    expect(reply).toMatchObject({ code: 1, msg: '该商品不是拼团商品' })
  })

  it('sells exactly the stock to parallel shoppers: K of N succeed and the stock ends at 0', async () => {
    const server = testServer()
    setGroupGoods(server, WATERMELON, { num: 3 })
    // Eight separate shoppers, each with enough money, leave stock as the only limit: 3 pieces
    // give 3 successes and 5 refusals. Which shoppers win is not asserted.
    const buyers = Array.from({ length: 8 }, () => shopper(server, { balanceCents: 100000 }))
    const replies = await Promise.all(
      buyers.map((buyer) => submitGroup(server, buyer, { goods_info: groupLines(server, [WATERMELON, 1]) })),
    )
    expect(replies.filter((reply) => reply.code === 0)).toHaveLength(3)
    expect(replies.filter((reply) => reply.code !== 0).map((reply) => reply.msg)).toEqual(
      Array(5).fill('麒麟西瓜库存不足'),
    )
    // Ending at exactly 0 rules out overselling as well as a refused submit taking stock.
    expect(groupStock(server, WATERMELON)).toBe(0)
  })

  it('gives the group stock back when an unpaid order expires', async () => {
    // Server and test share one clock, so the order's creation time and the moment handed to
    // cancelExpiredOrders are comparable without waiting.
    const clock = manualClock()
    const server = testServer({ now: clock.now })
    const buyer = shopper(server)
    const stock = groupStock(server, WATERMELON)
    // With pay_type 2 the order stays unpaid after submit, yet its 2 pieces are already taken from
    // the stock.
    await submitGroup(server, buyer, { goods_info: groupLines(server, [WATERMELON, 2]), pay_type: 2 })
    expect(groupStock(server, WATERMELON)).toBe(stock - 2)
    // The clock is not moved between submit and this call, so the order is exactly one payment
    // window old. That age already counts as expired, and the result 1 is the one order cancelled.
    expect(cancelExpiredOrders(server.db, clock.now() + PAYMENT_WINDOW_MS)).toBe(1)
    expect(groupStock(server, WATERMELON)).toBe(stock)
  })
})

describe('commission at payment', () => {
  it('a wallet payment gives each line its unsettled commission, rounded half up', async () => {
    const server = testServer()
    const buyer = shopper(server, { balanceCents: 100000 })
    // The rate is in basis points, so 500 out of 10000 is 5%.
    setLeader(server, LEADER.huaguang, { rateBp: 500 })
    // 1970 at 5% is 98.5 cents: half up gives 99 (half to even would give 98)
    setGroupGoods(server, WATERMELON, { price: 1970 })
    const reply = await submitGroup(server, buyer, { goods_info: groupLines(server, [WATERMELON, 1]) })
    expect(commissions(server, reply.data.order_id)).toEqual([
      { leader_id: LEADER.huaguang, paid_cents: 1970, rate_bp: 500, amount_cents: 99, status: 0 },
    ])
  })

  it('a sandbox payment gives them only once confirmed, on each line’s share of what was paid', async () => {
    const server = testServer()
    const buyer = shopper(server)
    setLeader(server, LEADER.huaguang, { rateBp: 500 })
    setGroupGoods(server, WATERMELON, { price: 1970 })
    setGroupGoods(server, BOK_CHOY, { price: 1030 })
    // The coupon takes 1000 off the 3000 the goods cost, so 2000 is paid. Commission is due on
    // that reduced amount, which is why it must be divided over the lines.
    const coupon = giveCoupon(server, buyer.id, 1000)
    const reply = await submitGroup(server, buyer, {
      goods_info: groupLines(server, [WATERMELON, 1], [BOK_CHOY, 1]),
      pay_type: 2,
      user_coupon_id: coupon,
    })
    const orderId = reply.data.order_id
    // An order that is submitted but not yet confirmed has no commission rows at all, not rows
    // with a zero amount.
    expect(commissions(server, orderId)).toEqual([])
    const info = infoText(reply.data.info)
    expect((await server.api('sandbox/pay/confirm', { info }, buyer.token)).code).toBe(0)
    // Confirming a second time still answers 0, and the two rows below show that it adds no
    // further commission.
    expect((await server.api('sandbox/pay/confirm', { info }, buyer.token)).code).toBe(0)
    // 2000 paid over 1970 + 1030: 1313 and 687, which add up; 65.65 → 66 and 34.35 → 34
    expect(commissions(server, orderId)).toEqual([
      { leader_id: LEADER.huaguang, paid_cents: 1313, rate_bp: 500, amount_cents: 66, status: 0 },
      { leader_id: LEADER.huaguang, paid_cents: 687, rate_bp: 500, amount_cents: 34, status: 0 },
    ])
  })

  it('a paid group order cancelled and refunded leaves its leader no commission', async () => {
    const server = testServer()
    const buyer = shopper(server, { balanceCents: 100000 })
    const reply = await submitGroup(server, buyer, { goods_info: groupLines(server, [BOK_CHOY, 2]) })
    const orderId = reply.data.order_id
    // Two pieces of one product are a single order line, and commission is kept per line, so one
    // row is expected.
    expect(commissions(server, orderId)).toHaveLength(1)
    expect((await server.api('user/order/cancel_order', { order_id: orderId }, buyer.token)).code).toBe(0)
    // Cancelling removes the row instead of marking it, so sums over the table need no exception
    // for refunded orders.
    expect(commissions(server, orderId)).toEqual([])
  })

  it('supermarket orders earn no commission', async () => {
    const server = testServer()
    // The statement is prepared once and run before and after the order. It counts the whole table
    // because seeded rows may exist; only the difference matters.
    const paid = server.db.prepare('SELECT count(*) FROM commissions').pluck()
    const before = paid.get()
    const buyer = shopper(server, { balanceCents: 100000 })
    expect((await submit(server, buyer, { goods_info: goodsLine(server, NAVEL, 1) })).code).toBe(0)
    expect(paid.get()).toBe(before)
  })
})

describe('the seeded demo account', () => {
  it('has group orders in every status at its leader’s pickup point, with commission on the paid ones', async () => {
    const server = testServer({}, { demoHistory: true })
    // The LEFT JOIN keeps orders without commission, and count(c.id) gives 0 for them because it
    // skips nulls. count(*) would give 1 and hide the difference.
    const rows = server.db
      .prepare(
        `SELECT o.status, o.head_id, o.receiver_detail, count(c.id) AS lines FROM orders o
         LEFT JOIN commissions c ON c.order_id = o.id
         WHERE o.shop_type = 2 AND o.user_id = (SELECT id FROM users WHERE mobile = '13800000000')
         GROUP BY o.id ORDER BY o.status`,
      )
      .all() as { status: number; head_id: number; receiver_detail: string; lines: number }[]
    // The rows are sorted by status, so this demands exactly one group order for each status from
    // 0 to 5.
    expect(rows.map((row) => row.status)).toEqual([0, 1, 2, 3, 4, 5])
    expect(new Set(rows.map((row) => row.head_id))).toEqual(new Set([LEADER.huaguang]))
    // The flags follow the same sorting: orders in status 1 to 4 have commission lines, while
    // those in status 0 and 5 have none.
    expect(rows.map((row) => row.lines > 0)).toEqual([false, true, true, true, true, false])
  })
})
