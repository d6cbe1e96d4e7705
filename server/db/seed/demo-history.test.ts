/*
 * Checks the seeded past of the demo account through the API as a logged-in user, then compares
 * balance and points with their ledgers directly in the database.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../../test-helpers'

describe("the demo account's past", () => {
  it('holds orders in every status over more than a page, reviews, invoiceable orders, and ledgers that add up', async () => {
    const server = testServer({}, { demoHistory: true })
    const token = await server.login()
    const all = await server.api('user/order/order_list', { shop_type_id: 1, status: '' }, token)
    expect(all.data.total).toBeGreaterThan(10)
    const statuses = server.db.prepare('SELECT DISTINCT status FROM orders ORDER BY status').pluck().all()
    expect(statuses).toEqual([0, 1, 2, 3, 4, 5])
    // The second page is joined on because the list is longer than one page and the received
    // orders looked for below may fall on either.
    const reviewed = all.data.data.concat(
      (await server.api('user/order/order_list', { shop_type_id: 1, status: '', page: 2 }, token)).data.data,
    )
    expect(reviewed.some((order) => order.status === 3 && order.is_comment === 1)).toBe(true)
    expect(reviewed.some((order) => order.status === 3 && order.is_comment === 0)).toBe(true)
    expect((await server.api('user/comment/my_comments', {}, token)).data.total).toBeGreaterThan(0)
    expect((await server.api('user/receipt/receipt_list', {}, token)).data.total).toBeGreaterThan(0)

    const ledger = await server.api('user/user/account_detail', { page: 1 }, token)
    const points = await server.api('user/user/points_detail', { page: 1 }, token)
    // demo-history.ts alone writes 12 wallet rows: 4 recharges, 7 balance payments and 1 refund.
    expect([ledger.data.total, points.data.total].every((total) => total > 10)).toBe(true)
    const sums = server.db
      .prepare(
        `SELECT balance_cents = (SELECT sum(change) FROM wallet_ledger WHERE user_id = u.id) AS wallet,
           points = (SELECT sum(change) FROM points_ledger WHERE user_id = u.id) AS points
         FROM users u WHERE mobile = '13800000000'`,
      )
      .get()
    // SQLite yields 1 for an equal comparison. An empty ledger sums to NULL, so the comparison
    // would be null and fail here.
    expect(sums).toEqual({ wallet: 1, points: 1 })
  })
})
