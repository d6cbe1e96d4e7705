/*
 * Checks how a commission rate typed in percent becomes basis points, and how the back office
 * changes a leader's rate and pickup point. The parsing cases call the function directly. The
 * other tests sign in, post to the admin endpoints, and then read the tables or place a paid order
 * to see the effect. Each of them works through one sequence of calls, where a later call relies
 * on the state an earlier one left.
 */
import { describe, expect, it } from 'vitest'
import { commissionOf, LEADER, paidGroupOrder } from '../testing/leader-centre'
import { commissionCents } from '../services/commission'
import { basisPointsOfPercent, MSG_LEADER_SETTINGS } from './leader-settings'
import { adminCall, backOffice, signInAs, type Server } from '../testing/admin-client'

async function desk(server: Server) {
  const cookie = await signInAs(server, 'operations')
  return async (path: string, body: Record<string, unknown>) =>
    (await adminCall(server, path, { body, cookie })).envelope
}

const leaderRow = (server: Server, id: number) =>
  server.db.prepare('SELECT rest, commission_bp FROM leaders WHERE id = ?').get(id)

const audited = (server: Server) =>
  server.db
    .prepare('SELECT action, before_value AS before, after_value AS after FROM audit_log ORDER BY id')
    .all() as {
    action: string
    before: string
    after: string
  }[]

describe('reading a commission rate typed in percent', () => {
  // The decimals are padded to two digits before they are added: "5.5" gives 5 * 100 + 50 = 550,
  // and "12.25" gives 1200 + 25 = 1225.
  it.each([
    ['5', 500],
    ['5.5', 550],
    ['12.25', 1225],
    ['0', 0],
    [' 50 ', 5000],
  ])('reads %j as %i basis points', (typed, bp) => expect(basisPointsOfPercent(typed)).toBe(bp))

  // "50.01" is well formed but comes to 5001, one above the limit of 5000. "1e1" would be 10 to
  // Number(), yet the digit pattern refuses it.
  it.each([
    ['', '请填写佣金比例'],
    ['-1', '佣金比例不能为负数'],
    ['5.555', '佣金比例最多两位小数'],
    ['50.01', '佣金比例不能超过 50%'],
    ['5%', '佣金比例格式不正确，请填写百分比，如 5.5'],
    ['1e1', '佣金比例格式不正确，请填写百分比，如 5.5'],
  ])('refuses %j: %s', (typed, msg) => expect(() => basisPointsOfPercent(typed)).toThrow(msg))
})

describe('a leader’s rate and pickup point in the back office', () => {
  it('pays orders from now on at the new rate, logs the change, and refuses a bad one untouched', async () => {
    const server = backOffice()
    const call = await desk(server)
    // Taken before the refused calls, so the comparison after them shows that neither wrote to the
    // row.
    const before = leaderRow(server, LEADER.huaguang)
    for (const [body, msg] of [
      [{ id: LEADER.huaguang, rate: '60' }, '佣金比例不能超过 50%'],
      [{ id: 99999, rate: '8' }, MSG_LEADER_SETTINGS.missing],
    ] as const)
      expect(await call('leaders/commission', body)).toMatchObject({ code: 1, msg })
    expect(leaderRow(server, LEADER.huaguang)).toEqual(before)

    expect(await call('leaders/commission', { id: LEADER.huaguang, rate: '8.5' })).toMatchObject({
      code: 0,
      data: { commission_rate: '8.50' },
    })
    // "8.5" and "8.50" both come to 850, so this counts as no change.
    expect(await call('leaders/commission', { id: LEADER.huaguang, rate: '8.50' })).toMatchObject({
      code: 1,
      msg: MSG_LEADER_SETTINGS.sameRate,
    })
    // The order is paid after the change, so its commission must follow from 850 basis points of
    // what the line was paid.
    const { lines } = await paidGroupOrder(server)
    const line = commissionOf(server, lines[0] ?? 0)
    expect(line?.amount_cents).toBe(commissionCents(line?.paid_cents ?? 0, 850))
    // A single entry is expected, so the refused calls and the unchanged rate must leave none.
    expect(audited(server).filter((entry) => entry.action === '修改佣金比例')).toMatchObject([
      { after: JSON.stringify({ commission_rate: '8.50%' }) },
    ])
  })

  it('closes a pickup point to new orders and opens it again, each once', async () => {
    const server = backOffice()
    const call = await desk(server)
    expect(await call('leaders/service', { id: LEADER.huaguang, open: false })).toMatchObject({ code: 0 })
    // While the point is closed, the same helper that succeeds after reopening must fail.
    await expect(paidGroupOrder(server)).rejects.toThrow()
    expect(await call('leaders/service', { id: LEADER.huaguang, open: false })).toMatchObject({
      code: 1,
      msg: MSG_LEADER_SETTINGS.alreadyClosed,
    })
    expect(await call('leaders/service', { id: LEADER.huaguang, open: true })).toMatchObject({ code: 0 })
    await expect(paidGroupOrder(server)).resolves.toMatchObject({ orderId: expect.any(Number) })
    expect(
      audited(server)
        .filter((entry) => entry.action.endsWith('自提点'))
        .map((entry) => entry.action),
    ).toEqual(['关闭自提点', '开启自提点'])

    const pending = server.db.prepare('SELECT id FROM leaders WHERE status = 0').pluck().get() as
      number | undefined
    if (pending !== undefined)
      expect(await call('leaders/service', { id: pending, open: false })).toMatchObject({
        code: 1,
        msg: MSG_LEADER_SETTINGS.notApproved,
      })
  })
})
