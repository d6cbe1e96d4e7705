/*
 * Checks the figures the finance area reports by placing real orders through the shopper's side
 * and reading them back through the back office. The first test covers the day boundary, the
 * second how refunds lower the takings and the dashboard alike, the third the wallet and points
 * ledgers. Expected amounts are computed from the `pay_cents` stored with the orders, so the tests
 * hold no prices of their own. The clock is set by hand, which keeps the shop day predictable.
 */
import { describe, expect, it } from 'vitest'
import { LEADER, leaderToken, paidGroupOrder, uploaded } from '../testing/leader-centre'
import { goodsLine, manualClock, NAVEL, shopper, submit } from '../testing/orders'
import { MSG_NO_SHOPPER } from './ledger-endpoints'
import { adminCall, backOffice, signInAs, type Server } from '../testing/admin-client'

/**
 * Signs in once and returns a reader that sends a query with that cookie and unwraps the envelope.
 */
async function financeDesk(server: Server) {
  const cookie = await signInAs(server, 'finance')
  return async (path: string, query: Record<string, string> = {}) =>
    (await adminCall(server, path, { query, cookie })).envelope
}

const mobileOf = (server: Server, userId: number) =>
  server.db.prepare('SELECT mobile FROM users WHERE id = ?').pluck().get(userId) as string

describe('finance in the back office', () => {
  it('counts the orders paid in the shop’s own day, per shop mode and payment type', async () => {
    // 23:50 in Shanghai on 10 June, then 20 minutes on, into the next shop day
    const clock = manualClock(Date.parse('2025-06-10T23:50:00+08:00'))
    const server = backOffice({ now: clock.now })
    const desk = await financeDesk(server)
    const buyer = shopper(server, { balanceCents: 100_000 })
    const late = await submit(server, buyer, { goods_info: goodsLine(server, NAVEL, 2) })
    // Accepted but not paid, so it must be missing from the takings: the 10th is expected to show
    // one order, not two.
    const unpaid = await submit(server, buyer, { goods_info: goodsLine(server, NAVEL, 1), pay_type: 1 })
    // Moves from 23:50 to 00:10 on 11 June in Shanghai, while in UTC it is still the 10th.
    // Counting by UTC day would put both paid orders on the same date.
    clock.advance(20 * 60 * 1000)
    await submit(server, buyer, { goods_info: goodsLine(server, NAVEL, 1) })
    expect([late.code, unpaid.code]).toEqual([0, 0])
    const lateCents = server.db
      .prepare('SELECT pay_cents FROM orders WHERE id = ?')
      .pluck()
      .get(late.data?.order_id) as number

    const tenth = (await desk('finance/takings', { day: '2025-06-10' })).data
    expect(tenth).toEqual({
      day: '2025-06-10',
      orders: 1,
      sales: (lateCents / 100).toFixed(2),
      refunds: '0.00',
      rows: [
        {
          shop_type: 1,
          shop_text: '超市',
          pay_type: 3,
          pay_text: '余额支付',
          orders: 1,
          sales: (lateCents / 100).toFixed(2),
          refunds: '0.00',
        },
      ],
    })
    // without a day, today in the shop's zone: the 11th
    expect((await desk('finance/takings')).data).toMatchObject({ day: '2025-06-11', orders: 1 })
    // A day without orders is a valid question and answers with zeros and no rows.
    expect((await desk('finance/takings', { day: '2025-06-09' })).data).toMatchObject({
      orders: 0,
      sales: '0.00',
      rows: [],
    })
    // Has the right form but is no calendar date, and is refused all the same.
    expect(await desk('finance/takings', { day: '2025-02-30' })).toMatchObject({
      code: 1,
      msg: '日期格式不正确，应为 YYYY-MM-DD',
    })
  })

  it('takes a cancelled order’s refund and an after-sale’s refund off the takings and the dashboard', async () => {
    const server = backOffice({ now: manualClock().now })
    // The test reaches beyond the finance area, to the dashboard, orders and after-sales, so it
    // signs in as owner.
    const owner = await signInAs(server, 'owner')
    const desk = async (path: string, body?: Record<string, unknown>) =>
      (await adminCall(server, path, { body, cookie: owner })).envelope
    const buyer = shopper(server, { balanceCents: 100_000 })
    const kept = await submit(server, buyer, { goods_info: goodsLine(server, NAVEL, 2) })
    const cancelled = await submit(server, buyer, { goods_info: goodsLine(server, NAVEL, 1) })
    const group = await paidGroupOrder(server)
    const paid = (id: number | undefined) =>
      server.db.prepare('SELECT pay_cents FROM orders WHERE id = ?').pluck().get(id) as number
    const before = (await desk('dashboard')).data as { today: { orders: number; sales: string } }
    // The two supermarket orders and the group order. Two is the number expected further down,
    // once one of them is cancelled.
    expect(before.today.orders).toBe(3)

    expect((await desk('orders/cancel', { id: cancelled.data?.order_id })).code).toBe(0)
    // The group order is delivered before the after-sale is requested for it.
    await desk('group-orders/deliver', { order_id: group.orderId })
    const leaderUser = Number(
      server.db.prepare('SELECT user_id FROM leaders WHERE id = ?').pluck().get(LEADER.huaguang),
    )
    // One line of the order is refunded, so the refund should lie above zero and below what the
    // whole order paid. The two bounds below check this before the amount is used.
    const refundedLine = group.lines[0] ?? 0
    const applied = await server.api(
      'head/order/apply_aftermarket_confirm',
      {
        order_id: group.orderId,
        order_detail_id: refundedLine,
        type: 1,
        reason: 0,
        desc: '坏了一个',
        pic_list: uploaded(server, leaderUser, 'refund'),
      },
      leaderToken(server, LEADER.huaguang),
    )
    expect(applied.code, applied.msg).toBe(0)
    // Approval goes by the id of the after-sale, which is looked up here through the order line.
    const request = server.db
      .prepare('SELECT id FROM after_sales WHERE order_line_id = ?')
      .pluck()
      .get(refundedLine)
    const approved = (await desk('after-sales/approve', { id: request })).data as { refund: string }
    // Rounding is needed because the refund comes as yuan text: 19.99 times 100 gives
    // 1998.9999999999998 in floating point, not 1999.
    const refundCents = Math.round(Number(approved.refund) * 100)
    expect(refundCents).toBeGreaterThan(0)
    expect(refundCents).toBeLessThan(paid(group.orderId))

    const keptCents = paid(kept.data?.order_id)
    const groupCents = paid(group.orderId) - refundCents
    const yuanOf = (cents: number) => (cents / 100).toFixed(2)
    const takings = (await desk('finance/takings')).data
    // The cancelled order drops out of the count and the sales, yet its full payment shows among
    // the refunds. The group order still counts as one, with its sales lowered by the refunded
    // part.
    expect(takings).toMatchObject({
      orders: 2,
      sales: yuanOf(keptCents + groupCents),
      refunds: yuanOf(paid(cancelled.data?.order_id) + refundCents),
      rows: [
        { shop_type: 1, pay_type: 3, orders: 1, sales: yuanOf(keptCents) },
        { shop_type: 2, pay_type: 3, orders: 1, sales: yuanOf(groupCents), refunds: yuanOf(refundCents) },
      ],
    })
    const after = (await desk('dashboard')).data as {
      today: { orders: number; sales: string }
      supermarket: { sales: string[] }
      group: { sales: string[] }
    }
    // The dashboard must agree with the takings computed above, both in total and per shop mode,
    // where today is the last entry of each series.
    expect(after.today).toEqual({ orders: 2, sales: yuanOf(keptCents + groupCents) })
    expect([after.supermarket.sales.at(-1), after.group.sales.at(-1)]).toEqual([
      yuanOf(keptCents),
      yuanOf(groupCents),
    ])
  })

  it('reads a shopper’s wallet and points ledgers by mobile, newest first, in yuan and points', async () => {
    const server = backOffice({ now: manualClock().now })
    const desk = await financeDesk(server)
    const buyer = shopper(server, { balanceCents: 100_000, points: 500 })
    // Pays with points as well, so that one order leaves its mark in both ledgers.
    const order = await submit(server, buyer, { goods_info: goodsLine(server, NAVEL, 2), is_use_points: 1 })
    expect(order.code).toBe(0)
    const mobile = mobileOf(server, buyer.id)
    const audited = () => server.db.prepare('SELECT count(*) FROM audit_log').pluck().get()
    const auditedBefore = audited()
    // Read after the order, so it is the balance that remains and the one the wallet should
    // report.
    const balance = server.db.prepare('SELECT balance_cents FROM users WHERE id = ?').pluck().get(buyer.id)

    const wallet = (await desk('finance/wallet', { mobile })).data as {
      user: unknown
      total: number
      data: { value: string; create_time: string }[]
    }
    expect(wallet.user).toMatchObject({ id: buyer.id, mobile, balance: (Number(balance) / 100).toFixed(2) })
    // A single entry, the payment: the balance the shopper was given at the start is not in the
    // ledger.
    expect(wallet.total).toBe(1)
    expect(wallet.data[0]).toMatchObject({ state: 1, create_time: '2025-06-10 10:20:00' })
    expect(wallet.data[0]?.value).toMatch(/^-\d+\.\d\d$/)

    const points = (await desk('finance/points', { mobile })).data as { data: { value: number }[] }
    // The comparison fixes number and order: the points earned by the purchase come first as the
    // newer entry, then the 500 spent on it as a negative value.
    expect(points.data).toEqual([
      expect.objectContaining({ state: 1, mome: '购物获得积分', order_sn: expect.any(String) }),
      expect.objectContaining({ state: 2, mome: '订单抵扣积分', value: -500 }),
    ])

    // A missing number and a number without a shopper are refused with different messages.
    for (const [query, msg] of [
      [{}, '请输入用户手机号'],
      [{ mobile: '13999999999' }, MSG_NO_SHOPPER],
    ] as const)
      expect(await desk('finance/wallet', query)).toMatchObject({ code: 1, msg })
    // reading changes nothing and writes no audit entry
    expect(audited()).toBe(auditedBefore)
  })
})
