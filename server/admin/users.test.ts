/*
 * Runs the shopper and SMS endpoints against a test server, signed in as the `service` operator.
 * The first test follows one shopper through disabling and enabling, checking the effect from the
 * shopper's side as well as the operator's. Its steps build on each other, so their order matters.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_MOBILE } from '../db/migrations/001-accounts'
import { MSG_DISABLED } from '../services/users'
import { adminCall, backOffice, signInAs, type Server } from '../testing/admin-client'

interface Shopper {
  id: number
  mobile: string
  disabled: boolean
}

/**
 * Signs in once and returns a caller that sends that cookie with every request and unwraps the
 * reply to its envelope.
 */
async function serviceDesk(server: Server) {
  const cookie = await signInAs(server, 'service')
  return async (path: string, call: { body?: unknown; query?: Record<string, string> } = {}) =>
    (await adminCall(server, path, { ...call, cookie })).envelope
}

describe('shoppers in the back office', () => {
  it('disables a shopper: their session ends and login is refused until enabled again', async () => {
    const server = backOffice()
    const call = await serviceDesk(server)
    // Taken before the shopper is disabled, so the later user_info call proves that an open
    // session ends, not just that new logins are refused.
    const token = await server.login()
    const found = (await call('users', { query: { keyword: DEMO_MOBILE } })).data as { data: Shopper[] }
    const demo = found.data.find((row) => row.mobile === DEMO_MOBILE)
    expect(demo).toMatchObject({ disabled: false })
    // If the shopper was not found, 0 is below the endpoint's minimum id of 1.
    const id = demo?.id ?? 0

    expect(await call('users/disabled', { body: { id, disabled: true } })).toMatchObject({ code: 0 })
    expect((await server.api('user/user/user_info', {}, token)).code).not.toBe(0)
    const login = { mobile: DEMO_MOBILE, password: server.settings.demoPassword }
    expect(await server.api('user/login/login', login)).toMatchObject({ code: 1, msg: MSG_DISABLED })
    expect(await call('users/disabled', { body: { id, disabled: true } })).toMatchObject({
      code: 1,
      msg: '该用户已停用',
    })
    // The count of 1 also relies on no other shopper starting out disabled.
    expect((await call('users', { query: { disabled: '1' } })).data).toMatchObject({ total: 1 })

    expect(await call('users/disabled', { body: { id, disabled: false } })).toMatchObject({ code: 0 })
    expect(await server.api('user/login/login', login)).toMatchObject({ code: 0 })
    expect(await call('users/disabled', { body: { id: 99999, disabled: true } })).toMatchObject({
      code: 1,
      msg: '用户不存在',
    })
    const actions = server.db
      .prepare('SELECT action FROM audit_log WHERE target LIKE ?')
      .pluck()
      .all('用户 %')
    // Four calls were made, but the repeated disable and the unknown id were refused before the
    // audit, which leaves two entries.
    expect(actions).toEqual(['停用用户', '启用用户'])
  })

  it('shows the sandbox SMS outbox, newest first, for one mobile or all', async () => {
    const server = backOffice()
    const call = await serviceDesk(server)
    await server.api('user/send_sms/send_sms', { mobile: '13912340000', type: 'register' })
    await server.api('user/send_sms/send_sms', { mobile: DEMO_MOBILE, type: 'forget' })
    const one = (await call('sms', { query: { mobile: '13912340000' } })).data as { code: string }[]
    expect(one).toMatchObject([
      { mobile: '13912340000', purpose: '注册', code: expect.stringMatching(/^\d{6}$/) },
    ])
    // Without a mobile both messages come back, the one to the demo number included.
    expect(((await call('sms')).data as unknown[]).length).toBe(2)
  })
})
