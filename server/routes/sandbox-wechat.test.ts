/*
 * Tests the sandbox authorisation and the one-time codes it issues. Authorising returns an account
 * with a fresh code, and consumeWechatCode accepts that code once, for the open id it was issued
 * to, while it is less than five minutes old. The code tests call the service directly with the
 * manual clock's time, which lets them hit the expiry to the millisecond.
 */
import { describe, expect, it } from 'vitest'
import type { WechatIdentity } from '../../src/api/wechat'
import { consumeWechatCode, WECHAT_CODE_TTL_MS } from '../services/wechat-codes'
import { testServer } from '../test-helpers'
import { manualClock, shopper } from './order-fixture'

/**
 * Joins a test server with its manual clock and an authorize helper. Spreading stand keeps db and
 * api on the result, so it can also be passed to shopper.
 */
function server() {
  const clock = manualClock()
  const stand = testServer({ now: clock.now })
  // Without a token the caller counts as signed out and gets the device's account.
  const authorize = async (token = '') =>
    (await stand.api('sandbox/wechat/authorize', {}, token)).data as WechatIdentity
  return { ...stand, clock, authorize }
}

describe('sandbox/wechat/authorize', () => {
  it('gives each signed-in user an account of their own, the same every time, and the device another', async () => {
    const stand = server()
    const first = shopper(stand)
    const second = shopper(stand)
    const [a1, a2, b, device1, device2] = [
      await stand.authorize(first.token),
      await stand.authorize(first.token),
      await stand.authorize(second.token),
      await stand.authorize(),
      await stand.authorize(),
    ]
    expect(a1).toMatchObject({
      openId: expect.stringMatching(/^o[\w-]{20,}$/),
      unionId: expect.stringMatching(/^u[\w-]{20,}$/),
      nickName: expect.stringMatching(/^微信用户\d{4}$/),
      avatarUrl: 'http://127.0.0.1:8080/static/avatar-default.svg',
    })
    // The code is left out of this comparison because it differs between two authorisations of the
    // same account.
    expect(a2).toMatchObject({ openId: a1.openId, unionId: a1.unionId, nickName: a1.nickName })
    expect(new Set([a1.openId, b.openId, device1.openId]).size).toBe(3)
    expect(device2.openId).toBe(device1.openId)
    // every authorisation issues a fresh code, and only its hash is kept
    expect(new Set([a1.code, a2.code, device1.code, device2.code]).size).toBe(4)
    const kept = stand.db.prepare('SELECT code_hash FROM wechat_codes').pluck().all()
    expect(kept).not.toContain(a1.code)
  })
})

describe('consumeWechatCode', () => {
  it('accepts a code for its own open id once', async () => {
    const stand = server()
    const { openId, code } = await stand.authorize()
    const now = stand.clock.now()
    expect(consumeWechatCode(stand.db, openId, code, now)).toBe(true)
    // The time is the same as in the first call, so the refusal comes from the code having been
    // used and not from its age.
    expect(consumeWechatCode(stand.db, openId, code, now)).toBe(false)
  })

  it('refuses a code issued for another open id, which stays good for its own', async () => {
    const stand = server()
    const mine = await stand.authorize(shopper(stand).token)
    const theirs = await stand.authorize()
    const now = stand.clock.now()
    // The mismatched attempt must come first: the next line then shows that it did not use up the
    // code.
    expect(consumeWechatCode(stand.db, mine.openId, theirs.code, now)).toBe(false)
    expect(consumeWechatCode(stand.db, theirs.openId, theirs.code, now)).toBe(true)
  })

  // The end of the lifetime is exclusive: a code aged 299999 ms is accepted, one aged exactly
  // 300000 ms is not.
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

  // Each function builds the pair to try from a real identity and spoils one half of it, so the
  // refusal can be put down to that half.
  it.each([
    ['an empty code', (id: WechatIdentity) => [id.openId, '']],
    ['an empty open id', (id: WechatIdentity) => ['', id.code]],
    ['a made-up code', (id: WechatIdentity) => [id.openId, 'f'.repeat(64)]],
  ])('refuses %s', async (_case, pick) => {
    const stand = server()
    const identity = await stand.authorize()
    const [openId, code] = pick(identity) as [string, string]
    expect(consumeWechatCode(stand.db, openId, code, stand.clock.now())).toBe(false)
    // The genuine pair still works afterwards, so a failed attempt does not consume the code.
    expect(consumeWechatCode(stand.db, identity.openId, identity.code, stand.clock.now())).toBe(true)
  })
})
