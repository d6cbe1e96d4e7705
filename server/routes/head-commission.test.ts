/*
 * Exercises a leader's balance and withdrawals through the API, with amounts typed as text and
 * checked against a known settled commission. leaderWith prepares that balance by taking a real
 * order through payment, delivery and pickup, then overwriting the amounts. From there the tests
 * apply for money, let the shop side approve or refuse it, and compare the balance, the withdrawal
 * records and the movements.
 */
import { describe, expect, it } from 'vitest'
import { MSG_APPLICATION } from '../services/applications'
import { MSG_WITHDRAWAL } from '../services/withdrawals'
import {
  centreServer,
  LEADER,
  leaderToken,
  shopSide,
  paidGroupOrder,
  shopper,
} from '../testing/leader-centre'
import type { Server } from '../testing/orders'

/** A leader whose settled commission is exactly `cents`. */
async function leaderWith(server: Server, cents: number) {
  const { orderId, lines } = await paidGroupOrder(server)
  const token = leaderToken(server, LEADER.huaguang)
  // Delivery has to come before the pickups, since a line that was not delivered cannot be
  // confirmed, and it is the pickup that settles the commission.
  await shopSide(server, 'group-orders/deliver', { order_id: orderId })
  for (const line of lines)
    await server.api('head/order/confirm_take_delivery', { order_detail_id: line }, token)
  // All of this leader's commissions are set to zero first, including any that were seeded, and
  // the whole amount is then put on one settled line. The balance is therefore exactly `cents`.
  server.db.prepare('UPDATE commissions SET amount_cents = 0 WHERE leader_id = ?').run(LEADER.huaguang)
  server.db.prepare('UPDATE commissions SET amount_cents = ? WHERE order_line_id = ?').run(cents, lines[0])
  return token
}

const withdraw = (server: Server, token: string, money: string) =>
  server.api('head/head/apply_money', { money }, token)
const money = async (server: Server, token: string) =>
  (await server.api('head/head/get_money', {}, token)).data

describe('withdrawals', () => {
  it('takes amounts of at least 1.00 with at most two decimals, up to the balance', async () => {
    const server = centreServer()
    const token = await leaderWith(server, 1000)
    // The balance is 10.00, so 10.01 is the smallest amount over it and 0.99 the largest below the
    // minimum. The 25 nines exceed the 20-character limit of the field, so they are refused as
    // malformed before the balance is considered.
    const refusals: [string, string][] = [
      ['', MSG_WITHDRAWAL.empty],
      ['abc', MSG_WITHDRAWAL.malformed],
      ['1.005', MSG_WITHDRAWAL.malformed],
      ['-2', MSG_WITHDRAWAL.malformed],
      ['1e3', MSG_WITHDRAWAL.malformed],
      ['0.99', MSG_WITHDRAWAL.tooSmall],
      ['10.01', MSG_WITHDRAWAL.overBalance],
      ['9'.repeat(25), MSG_WITHDRAWAL.malformed],
    ]
    for (const [typed, msg] of refusals)
      expect(await withdraw(server, token, typed), typed).toMatchObject({ code: 1, msg })
    // The full 10.00 is still there, so none of the refusals took anything.
    expect(await money(server, token)).toEqual({ money: '10.00', order_money: '0.00' })
    // Surrounding spaces are trimmed and a single decimal is accepted: 2.50 and then 7.50 empty
    // the balance of 10.00.
    expect(await withdraw(server, token, ' 2.5 ')).toMatchObject({ code: 0, msg: MSG_WITHDRAWAL.applied })
    expect(await withdraw(server, token, '7.50')).toMatchObject({ code: 0 })
    expect(await money(server, token)).toMatchObject({ money: '0.00' })
    expect(await withdraw(server, token, '1')).toMatchObject({ code: 1, msg: MSG_WITHDRAWAL.overBalance })
  })

  it('lets exactly one of two withdrawals at once through when together they pass the balance', async () => {
    const server = centreServer()
    const token = await leaderWith(server, 1000)
    const replies = await Promise.all([withdraw(server, token, '6.00'), withdraw(server, token, '6.00')])
    // The codes are sorted because either request may win. One passes and leaves 10.00 − 6.00 =
    // 4.00; the other finds too little left.
    expect(replies.map((reply) => reply.code).sort()).toEqual([0, 1])
    expect(await money(server, token)).toMatchObject({ money: '4.00' })
  })

  it('gives a refused withdrawal back with its record; an approved one stays taken', async () => {
    const server = centreServer()
    const token = await leaderWith(server, 1000)
    await withdraw(server, token, '3.00')
    await withdraw(server, token, '4.00')
    // Ordering by id ties the names to the amounts: the 3.00 was applied for first and is
    // approved, the 4.00 is refused.
    const [approved, refused] = server.db
      .prepare('SELECT id FROM withdrawals ORDER BY id')
      .pluck()
      .all() as number[]
    expect(await shopSide(server, 'withdrawals/approve', { id: approved })).toMatchObject({ code: 0 })
    expect(await shopSide(server, 'withdrawals/refuse', { id: refused })).toMatchObject({ code: 0 })
    // A withdrawal is decided once. Were a second refusal accepted, the same 4.00 could be given
    // back twice.
    expect(await shopSide(server, 'withdrawals/refuse', { id: refused })).toMatchObject({
      code: 1,
      msg: MSG_WITHDRAWAL.notPending,
    })
    // 10.00 − 3.00 − 4.00 + 4.00 leaves 7.00.
    expect(await money(server, token)).toMatchObject({ money: '7.00' })
    const records = (await server.api('head/head/get_withdraw', {}, token)).data
    expect(records).toMatchObject({
      total: 2,
      data: [
        { state: 2, money: '4.00' },
        { state: 1, money: '3.00' },
      ],
    })
    const movements = (await server.api('head/head/get_money_item', {}, token)).data.data
    // Type 2 rows are money taken by a withdrawal, type 1 rows money coming in: the commission of
    // 10.00 and the returned 4.00. arrayContaining leaves order and further rows open.
    expect(movements.map((row) => [row.type, row.money])).toEqual(
      expect.arrayContaining([
        [2, '3.00'],
        [2, '4.00'],
        [1, '4.00'],
        [1, '10.00'],
      ]),
    )
  })

  it('is for approved leaders only', async () => {
    const server = centreServer()
    const refusals: [string, string][] = [
      [shopper(server).token, MSG_APPLICATION.notLeader],
      [leaderToken(server, LEADER.underReview), MSG_APPLICATION.underReview],
    ]
    for (const [token, msg] of refusals) {
      expect(await withdraw(server, token, '1.00')).toMatchObject({ code: 1, msg })
      expect(await server.api('head/head/get_money', {}, token)).toMatchObject({ code: 1, msg })
    }
  })
})
