/*
 * Checks the seeded demo history through the API alone: sign in for a token, pass it to the leader
 * calls, compare the replies. Both tests build their own server with demoHistory switched on, so
 * neither depends on the other's data.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../../test-helpers'
import { STANDING_ACCOUNTS } from './leader-centre'

describe('the demo leader centre', () => {
  it('makes the demo account an open leader with lines, commission and withdrawals in every state', async () => {
    const server = testServer({}, { demoHistory: true })
    const token = await server.login()
    expect((await server.api('head/head/is_head', {}, token)).data).toEqual({ is_head: 1, state: 1, rest: 1 })

    const lines = await server.api(
      'head/order/order_list',
      { shop_type_id: 2, status: 0, page: 1, order_search: '' },
      token,
    )
    expect(lines.data.total).toBeGreaterThan(10)
    const states = new Set<string>()
    // A state may occur on a later page only, so the loop reads them all, counting ten rows to a
    // page: a total of 23 gives Math.ceil(2.3) = 3 requests.
    for (let page = 1; page <= Math.ceil(lines.data.total / 10); page += 1) {
      const rows = (
        await server.api(
          'head/order/order_list',
          { shop_type_id: 2, status: 0, page, order_search: '' },
          token,
        )
      ).data.data
      for (const row of rows) states.add(`${row.status}/${row.is_refund}`)
    }
    expect([...states].sort()).toEqual(['1/0', '2/0', '2/1', '3/0', '3/1'])

    const movements = await server.api('head/head/get_money_item', {}, token)
    expect(movements.data.total).toBeGreaterThan(10)
    expect(new Set(movements.data.data.map((row) => row.type))).toEqual(new Set([1, 2]))
    const withdrawals = (await server.api('head/head/get_withdraw', {}, token)).data.data
    // seedLeaderRequests leaves out an approved or pending withdrawal that exceeds the
    // withdrawable balance, so finding all three states also shows that the seeded commission
    // covers them.
    expect(withdrawals.map((row) => row.state).sort()).toEqual([0, 1, 2])
    for (const state of [0, 1]) {
      const page = await server.api('head/commission/commission_list', { state }, token)
      expect(page.data.total, `state ${state}`).toBeGreaterThan(0)
    }
    const summary = (await server.api('head/head/get_money', {}, token)).data
    expect(Number(summary.money)).toBeGreaterThan(0)
    expect(Number(summary.order_money)).toBeGreaterThan(0)
  })

  it('gives the other standings accounts that sign in with the demo password', async () => {
    const server = testServer({}, { demoHistory: true })
    const standings = []
    for (const account of STANDING_ACCOUNTS) {
      const login = await server.api('user/login/login', {
        mobile: account.mobile,
        password: server.settings.demoPassword,
      })
      standings.push((await server.api('head/head/is_head', {}, login.data.token)).data)
    }
    // Same order as STANDING_ACCOUNTS: no leader row, under review, refused. insertLeader stores
    // rest as 0, yet the API is expected to answer 1.
    expect(standings).toEqual([
      { is_head: 2, state: '', rest: '' },
      { is_head: 1, state: 0, rest: 1 },
      { is_head: 1, state: 2, rest: 1 },
    ])
  })
})
