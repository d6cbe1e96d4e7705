import { describe, expect, it } from 'vitest'
import { WECHAT_UNBOUND } from '../../src/api/account'
import type { SandboxWechatFields, WechatIdentity } from '../../src/api/wechat'
import { DEMO_MOBILE } from '../db/migrations/001-accounts'
import { consumeWechatCode, WECHAT_CODE_TTL_MS } from '../services/wechat-codes'
import { testServer } from '../test-helpers'
import { accountServer, PASSWORD } from '../testing/accounts'
import { manualClock, shopper } from '../testing/orders'
import { MSG_SANDBOX_WECHAT } from './sandbox-wechat'

const MOBILE = '13912345678'

/**
 * Sixteen pairs make 32 lower-case hexadecimal characters, a form the path accepts; the same id in
 * capitals is refused further down.
 */
const DEVICE_A = 'a1'.repeat(16)
const DEVICE_B = 'b2'.repeat(16)

/**
 * Builds a server on a manual clock, with the demo account's past only on request. The result also
 * has the server's own members, so it can be passed to shopper.
 */
function server({ demoHistory = false } = {}) {
  const clock = manualClock()
  const stand = testServer({ now: clock.now }, { demoHistory })
  // Gives the whole reply, for tests of refusals. The given fields are spread last and so replace
  // the defaults.
  const asked = (token = '', fields: Partial<SandboxWechatFields> = {}) =>
    stand.api('sandbox/wechat/authorize', { device_id: DEVICE_A, account: 'device', ...fields }, token)
  // Gives only the identity, for tests that expect success.
  const authorize = async (token = '', fields: Partial<SandboxWechatFields> = {}) =>
    (await asked(token, fields)).data
  return { ...stand, clock, asked, authorize }
}

describe('sandbox/wechat/authorize', () => {
  it('gives each signed-in user and each device an account of its own, the same every time', async () => {
    const stand = server()
    const first = shopper(stand)
    const second = shopper(stand)
    // The awaits run one after the other in this order, so a1 exists before the same user asks
    // again from another device.
    const [a1, a2, b, deviceA1, deviceA2, deviceB] = [
      await stand.authorize(first.token),
      await stand.authorize(first.token, { device_id: DEVICE_B }),
      await stand.authorize(second.token),
      await stand.authorize(),
      await stand.authorize(),
      await stand.authorize('', { device_id: DEVICE_B }),
    ]
    expect(a1).toMatchObject({
      openId: expect.stringMatching(/^o[\w-]{20,}$/),
      unionId: expect.stringMatching(/^u[\w-]{20,}$/),
      nickName: expect.stringMatching(/^微信用户\d{4}$/),
      avatarUrl: 'http://127.0.0.1:8080/static/avatar-default.svg',
    })
    // The second call came from device B under the same token, and the account is unchanged: for a
    // signed-in user the device does not matter.
    expect(a2).toMatchObject({ openId: a1.openId, unionId: a1.unionId, nickName: a1.nickName })
    expect(deviceA2).toMatchObject({ openId: deviceA1.openId, unionId: deviceA1.unionId })
    // Two users and two devices make four different accounts, although the first user and the
    // signed-out call share device A.
    expect(new Set([a1.openId, b.openId, deviceA1.openId, deviceB.openId]).size).toBe(4)
    expect(new Set([a1.unionId, b.unionId, deviceA1.unionId, deviceB.unionId]).size).toBe(4)
    // every authorisation issues a fresh code, and only hashes of codes and device ids are kept
    expect(new Set([a1.code, a2.code, deviceA1.code, deviceA2.code]).size).toBe(4)
    const kept = stand.db.prepare('SELECT code_hash FROM wechat_codes').pluck().all()
    expect(kept).not.toContain(a1.code)
    // The owner column must not contain a raw device id, not even as part of a longer text.
    const owners = stand.db.prepare('SELECT owner FROM wechat_identities').pluck().all() as string[]
    expect(owners.filter((owner) => owner.includes(DEVICE_A) || owner.includes(DEVICE_B))).toEqual([])
  })

  it('never hands a second device the account the first one registered with, nor signs it in', async () => {
    const stand = accountServer()
    // Signed out, the identity is tied to device A; registering below binds it to the new account.
    const mine = await stand.wechatIdentity(undefined, { deviceId: DEVICE_A })
    const sms = await stand.sendCode(MOBILE)
    const registered = await stand.api('user/register/wx_register', {
      mobile: MOBILE,
      sms,
      password: PASSWORD,
      repassword: PASSWORD,
      agreement: 1,
      openid: mine.openId,
      code: mine.code,
      nickname: mine.nickName,
      avatar_url: mine.avatarUrl,
      unionid: mine.unionId,
    })
    expect(registered.code).toBe(0)

    const theirs = await stand.wechatIdentity(undefined, { deviceId: DEVICE_B })
    expect(theirs.openId).not.toBe(mine.openId)
    const login = await stand.api('user/login/wx_login', { openid: theirs.openId, code: theirs.code })
    // The call succeeds, but its data says that no account is bound to this open id, so nobody is
    // signed in.
    expect(login).toMatchObject({ code: 0, data: WECHAT_UNBOUND })
    // the first device still signs its own account in
    const again = await stand.wechatIdentity(undefined, { deviceId: DEVICE_A })
    // A fresh authorisation supplies a new code for the same open id, since a code is accepted
    // only once.
    const own = await stand.api('user/login/wx_login', { openid: again.openId, code: again.code })
    expect(own).toMatchObject({ code: 0, data: { mobile: MOBILE } })
  })

  it.each([
    ['without a device id', { device_id: '' }],
    ['with a device id that is not one the app makes', { device_id: '1234' }],
    ['with a device id of capitals', { device_id: DEVICE_A.toUpperCase() }],
  ])('refuses a signed-out call %s, and makes no account', async (_, fields) => {
    const stand = server()
    expect(await stand.asked('', fields)).toMatchObject({ code: 1, msg: MSG_SANDBOX_WECHAT.noDevice })
    // The device id is checked before an identity is stored, so a refused call leaves no row.
    expect(stand.db.prepare('SELECT count(*) FROM wechat_identities').pluck().get()).toBe(0)
  })

  it("answers the demo account's identity when asked for it, signed out or in", async () => {
    const stand = server({ demoHistory: true })
    const demo = await stand.authorize('', { account: 'demo' })
    // The choice of account outweighs the token: a signed-in shopper gets the demo identity and
    // not their own.
    const signedIn = await stand.authorize(shopper(stand).token, { account: 'demo' })
    expect(signedIn.openId).toBe(demo.openId)
    expect(demo.openId).not.toBe((await stand.authorize()).openId)
    const login = await stand.api('user/login/wx_login', { openid: demo.openId, code: demo.code })
    expect(login).toMatchObject({ code: 0, data: { mobile: DEMO_MOBILE } })
  })

  // The demo account is refused when the server was built without its past. An unknown name is
  // refused even with that past, so the two cases have different messages.
  it.each([
    ['without the demo past', false, 'demo', MSG_SANDBOX_WECHAT.noDemo],
    ['for an account there is none of', true, 'other', MSG_SANDBOX_WECHAT.badAccount],
  ])('refuses the choice %s', async (_, demoHistory, account, msg) => {
    const stand = server({ demoHistory })
    // The cast lets a value outside the declared choices through, which the second row needs.
    const reply = await stand.asked('', { account } as Partial<SandboxWechatFields>)
    expect(reply).toMatchObject({ code: 1, msg })
  })
})

describe('consumeWechatCode', () => {
  it('accepts a code for its own open id once', async () => {
    const stand = server()
    const { openId, code } = await stand.authorize()
    const now = stand.clock.now()
    expect(consumeWechatCode(stand.db, openId, code, now)).toBe(true)
    // The same open id, code and time as before; only the first use makes the difference.
    expect(consumeWechatCode(stand.db, openId, code, now)).toBe(false)
  })

  it('refuses a code issued for another open id, which stays good for its own', async () => {
    const stand = server()
    const mine = await stand.authorize(shopper(stand).token)
    const theirs = await stand.authorize()
    const now = stand.clock.now()
    // The mismatched attempt comes first on purpose. If it used up the code, the rightful attempt
    // after it would fail.
    expect(consumeWechatCode(stand.db, mine.openId, theirs.code, now)).toBe(false)
    expect(consumeWechatCode(stand.db, theirs.openId, theirs.code, now)).toBe(true)
  })

  // A code is good while its age is less than the limit: at 299,999 ms it passes, at 300,000 ms it
  // no longer does.
  it.each([
    ['just inside five minutes', WECHAT_CODE_TTL_MS - 1, true],
    ['at five minutes', WECHAT_CODE_TTL_MS, false],
    ['an hour on', 60 * 60 * 1000, false],
  ])('%s: accepted %s', async (_when, later, accepted) => {
    const stand = server()
    const { openId, code } = await stand.authorize()
    stand.clock.advance(later)
    expect(consumeWechatCode(stand.db, openId, code, stand.clock.now())).toBe(accepted)
  })

  it.each([
    ['an empty code', (id: WechatIdentity) => [id.openId, '']],
    ['an empty open id', (id: WechatIdentity) => ['', id.code]],
    ['a made-up code', (id: WechatIdentity) => [id.openId, 'f'.repeat(64)]],
  ])('refuses %s', async (_case, pick) => {
    const stand = server()
    const identity = await stand.authorize()
    // The rows return plain string arrays, so the cast restores the pair of open id and code.
    const [openId, code] = pick(identity) as [string, string]
    expect(consumeWechatCode(stand.db, openId, code, stand.clock.now())).toBe(false)
    // A refused attempt must not spend the real code, which still works afterwards.
    expect(consumeWechatCode(stand.db, identity.openId, identity.code, stand.clock.now())).toBe(true)
  })
})
