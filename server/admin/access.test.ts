/*
 * Checks who gets into the back office: which role reaches which endpoint, which request headers
 * are required, how long a session lasts and when sign-in is blocked. Each test builds its own
 * server and calls it through adminCall, which gives the HTTP status, the headers and the reply's
 * envelope. The tests that depend on time pass in a manual clock and move it themselves, so
 * nothing waits.
 */
import { describe, expect, it } from 'vitest'
import { AREA_ROLES, ROLES } from '../../admin/src/api/roles'
import { TOO_MANY_ATTEMPTS } from '../services/login-attempts'
import { manualClock } from '../testing/orders'
import { testServer } from '../test-helpers'
import { ADMIN_ENDPOINTS } from './endpoints'
import { OPERATOR_SESSION_MS } from './operators'
import { MSG_ADMIN } from './register'
import { adminCall, backOffice, OWNER, signIn, signInAs } from '../testing/admin-client'

describe('back-office access', () => {
  it('answers every endpoint 401 without a session and 403 to a role outside its area', async () => {
    const server = backOffice()
    // One session per role, opened up front and reused for every endpoint below.
    const cookies = Object.fromEntries(
      await Promise.all(ROLES.map(async (role) => [role, await signInAs(server, role)])),
    )
    // The loop follows the endpoint list itself, so an endpoint added there is covered without a
    // change here.
    for (const endpoint of ADMIN_ENDPOINTS) {
      const method = endpoint.method === 'get' ? 'GET' : 'POST'
      const body = method === 'POST' ? {} : undefined
      const anonymous = await adminCall(server, endpoint.path, { method, body })
      expect(anonymous.status, endpoint.path).toBe(401)
      expect(anonymous.envelope.msg).toBe(MSG_ADMIN.notSignedIn)
      for (const role of ROLES) {
        const reply = await adminCall(server, endpoint.path, { method, body, cookie: cookies[role] })
        // The table of roles comes from the admin app's own source, which holds the server to the
        // same rules as the app.
        const allowed = AREA_ROLES[endpoint.area].includes(role)
        // Path and role sit in the compared arrays so that a failure names the pair it happened
        // on.
        expect([endpoint.path, role, reply.status]).toEqual([endpoint.path, role, allowed ? 200 : 403])
        if (!allowed) expect(reply.envelope.msg).toMatch(/^无权访问/)
      }
    }
  })

  it.each([
    ['without the back office’s header', { [`X-Corvala-Admin`]: '' }],
    ['from another site’s page', { Origin: 'https://evil.example' }],
  ])('refuses a call %s, even with a valid session', async (_, headers) => {
    const server = backOffice()
    const cookie = await signInAs(server, 'owner')
    // The owner's cookie is valid, so the headers are the only ground for refusal; the message
    // tells this 403 from the one for a wrong role.
    const reply = await adminCall(server, 'goods', { cookie, headers })
    expect(reply).toMatchObject({ status: 403, envelope: { msg: MSG_ADMIN.crossSite } })
  })

  it('keeps the session in an HttpOnly, SameSite=Strict cookie that sign-out ends', async () => {
    const server = backOffice()
    const reply = await adminCall(server, 'session', { body: OWNER })
    expect(reply.headers.get('Set-Cookie')).toMatch(/HttpOnly/)
    expect(reply.headers.get('Set-Cookie')).toMatch(/SameSite=Strict/)
    const cookie = await signIn(server, OWNER.account, OWNER.password)
    expect((await adminCall(server, 'goods', { cookie })).status).toBe(200)
    await adminCall(server, 'session/end', { body: {}, cookie })
    // The same cookie is sent again after sign-out, so a 401 shows that the server ended the
    // session, not just that a browser would forget the cookie.
    expect((await adminCall(server, 'goods', { cookie })).status).toBe(401)
  })

  it('ends a session after its hours', async () => {
    const clock = manualClock()
    const server = backOffice({ now: clock.now })
    const cookie = await signInAs(server, 'owner')
    // One second before the limit the session still works, and at exactly OPERATOR_SESSION_MS it
    // is over. The successful call in between must not extend it.
    clock.advance(OPERATOR_SESSION_MS - 1000)
    expect((await adminCall(server, 'goods', { cookie })).status).toBe(200)
    clock.advance(1000)
    expect((await adminCall(server, 'goods', { cookie })).status).toBe(401)
  })

  it('blocks an account after five wrong passwords, the right one too, until ten minutes pass', async () => {
    const clock = manualClock()
    const server = backOffice({ now: clock.now })
    // All five failures, the fifth included, still answer with wrong credentials; the block first
    // shows on the sixth attempt, which has the right password.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const reply = await adminCall(server, 'session', { body: { ...OWNER, password: 'wrong-pass-1' } })
      expect(reply.envelope.msg).toBe(MSG_ADMIN.wrongCredentials)
    }
    const blocked = await adminCall(server, 'session', { body: OWNER })
    expect(blocked.envelope).toMatchObject({ code: 1, msg: TOO_MANY_ATTEMPTS })
    // another account is not held back by this one's failures
    await expect(signInAs(server, 'service')).resolves.toBeTruthy()
    // The clock has stood still since the failures, so this lands exactly ten minutes after them,
    // where the block must already be lifted.
    clock.advance(10 * 60 * 1000)
    await expect(signIn(server, OWNER.account, OWNER.password)).resolves.toBeTruthy()
  })

  it('makes the first owner from the settings only while the shop has no operator', async () => {
    // Without an account in the settings no operator is made, and the session endpoint says so to
    // a caller who is not signed in.
    const bare = testServer()
    expect((await adminCall(bare, 'session')).envelope.data).toEqual({ operator: null, has_operators: false })

    const server = testServer({ adminAccount: OWNER.account, adminPassword: OWNER.password })
    expect((await adminCall(server, 'session')).envelope.data).toMatchObject({ has_operators: true })
    const cookie = await signIn(server, OWNER.account, OWNER.password)
    expect((await adminCall(server, 'session', { cookie })).envelope.data).toMatchObject({
      operator: { account: 'owner', role: 'owner', role_name: '店主' },
    })
    const count = () => server.db.prepare('SELECT count(*) FROM operators').pluck().get()
    const { ensureFirstOwner } = await import('./operators')
    // With an owner already there the call must return false and add no row, even for a different
    // account name.
    expect(ensureFirstOwner(server.db, 'another', 'another-pass-1', 0)).toBe(false)
    expect(count()).toBe(1)
    // only the hash is stored
    expect(JSON.stringify(server.db.prepare('SELECT * FROM operators').all())).not.toContain(OWNER.password)
  })
})
