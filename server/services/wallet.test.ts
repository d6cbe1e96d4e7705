/*
 * Runs the same three checks against the wallet and the points account, using a table that gives
 * both accounts' functions common names. Each test calls testServer for itself and expects the
 * demo user to hold the starting amount, then compares the balance and the ledger rows.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_BALANCE_CENTS, DEMO_POINTS } from '../db/seed/demo-account'
import { testServer } from '../test-helpers'
import { givePoints, NOT_ENOUGH_POINTS, pointsOf, spendPoints } from './points'
import { balanceOf, credit, debit, NOT_ENOUGH_BALANCE } from './wallet'

const DEMO = 1
const entry = { reason: '订单支付', orderId: 7, now: 1_700_000_000_000 }

const accounts = [
  {
    name: 'wallet',
    ledger: 'wallet_ledger',
    start: DEMO_BALANCE_CENTS,
    held: balanceOf,
    take: debit,
    give: credit,
    short: NOT_ENOUGH_BALANCE,
  },
  {
    name: 'points',
    ledger: 'points_ledger',
    start: DEMO_POINTS,
    held: pointsOf,
    take: spendPoints,
    give: givePoints,
    short: NOT_ENOUGH_POINTS,
  },
] as const

describe.each(accounts)('the $name account', ({ ledger, start, held, take, give, short }) => {
  // The table name is put into the SQL text because a placeholder can only stand for a value.
  const ledgerRows = (server: ReturnType<typeof testServer>) =>
    server.db
      .prepare(`SELECT change, reason, order_id FROM ${ledger} WHERE user_id = ? ORDER BY id`)
      .all(DEMO)

  it('moves the amount with a ledger row each way, down to exactly 0', () => {
    const server = testServer()
    give(server.db, DEMO, 150, entry)
    take(server.db, DEMO, start + 150, entry)
    expect(held(server.db, DEMO)).toBe(0)
    // The account already has one ledger row before the test, which slice(1) drops.
    expect(ledgerRows(server).slice(1)).toEqual([
      { change: 150, reason: '订单支付', order_id: 7 },
      { change: -(start + 150), reason: '订单支付', order_id: 7 },
    ])
  })

  it('refuses to go below 0 and rolls back the work of the transaction around it', () => {
    const server = testServer()
    const rowsBefore = ledgerRows(server)
    const order = server.db.transaction(() => {
      give(server.db, DEMO, 10, entry)
      // One unit more than the start + 10 now held, so the refusal must also undo the 10 just
      // given.
      take(server.db, DEMO, start + 11, entry)
    })
    // The transaction first runs here, when toThrow calls it.
    expect(order).toThrow(short)
    expect(held(server.db, DEMO)).toBe(start)
    expect(ledgerRows(server)).toEqual(rowsBefore)
  })

  it('takes no negative or fractional amount', () => {
    const server = testServer()
    expect(() => take(server.db, DEMO, -5, entry)).toThrow(RangeError)
    expect(() => give(server.db, DEMO, 1.5, entry)).toThrow(RangeError)
    expect(held(server.db, DEMO)).toBe(start)
  })
})
