/*
 * Tests signing in with a WeChat identity and binding one to a mobile. An identity carries a code
 * that works once, so the tests follow two codes at the same time, the WeChat one and the SMS one,
 * and check which of them survives each refusal. The later tests cover what is kept of the avatar
 * and nickname that WeChat supplies. Some servers are seeded with the demo history, which gives
 * the demo account a bound identity.
 */
import { describe, expect, it } from 'vitest'
import { WECHAT_UNBOUND, type LoginRecord, type WechatRegisterFields } from '../../src/api/account'
import type { WechatIdentity } from '../../src/api/wechat'
import { DEMO_MOBILE } from '../db/migrations/001-accounts'
import { MSG_SMS } from '../services/sms-codes'
import { findUserForLogin } from '../services/users'
import { accountServer, PASSWORD, type AccountServer } from '../testing/accounts'
import { MSG_ACCOUNT } from './account-fields'
import { shopper } from '../testing/orders'

const MOBILE = '13912345678'

/**
 * Builds a complete, valid binding request. Tests spread it and replace single fields, or pass
 * another mobile, to get the case they need.
 */
function binding(identity: WechatIdentity, sms: string, mobile = MOBILE): WechatRegisterFields {
  return {
    mobile,
    sms,
    password: PASSWORD,
    repassword: PASSWORD,
    agreement: 1,
    openid: identity.openId,
    code: identity.code,
    nickname: identity.nickName,
    avatar_url: identity.avatarUrl,
    unionid: identity.unionId,
  }
}

/**
 * Sends the identity together with its own code, so a second call with the same object repeats a
 * code that may be used up.
 */
const wxLogin = (server: AccountServer, identity: WechatIdentity) =>
  server.api('user/login/wx_login', { openid: identity.openId, code: identity.code })

describe('WeChat login and phone binding', () => {
  it('answers 1 for a new identity, binds it with an SMS code, and signs it in from then on', async () => {
    const server = accountServer()
    const identity = await server.wechatIdentity()
    expect(await wxLogin(server, identity)).toMatchObject({ code: 0, data: WECHAT_UNBOUND })

    // the binding screen sends the code that the login was answered for
    const sms = await server.sendCode(MOBILE)
    // The login above was given this same WeChat code. Binding works only because a login answered
    // as unbound leaves the code unused.
    const bound = await server.api('user/register/wx_register', binding(identity, sms))
    expect(bound).toMatchObject({ code: 0, data: { mobile: MOBILE, nickname: identity.nickName } })
    const info = await server.api('user/user/user_info', {}, bound.data.token)
    expect(info.data).toMatchObject({
      mobile: MOBILE,
      openid: identity.openId,
      avatar_url: identity.avatarUrl,
    })
    // The password given while binding also opens the account by mobile, without WeChat.
    expect((await server.passwordLogin(MOBILE)).code).toBe(0)

    // Binding used up the first code, so the same identity is fetched again with a new one.
    const again = await server.wechatIdentity()
    const login = await wxLogin(server, again)
    expect(login).toMatchObject({ code: 0, data: { mobile: MOBILE } })
    expect((await server.api('user/user/user_info', {}, (login.data as LoginRecord).token)).code).toBe(0)
    // The login just before took this code, so repeating it is refused although the identity is
    // bound.
    expect(await wxLogin(server, again)).toMatchObject({ code: 1, msg: MSG_ACCOUNT.wechatExpired })
  })

  it("signs the demo account in with the demo's identity when the demo past is seeded", async () => {
    const server = accountServer({ demoHistory: true })
    const login = await wxLogin(server, await server.wechatIdentity(undefined, { account: 'demo' }))
    expect(login).toMatchObject({ code: 0, msg: '登录成功', data: { mobile: DEMO_MOBILE } })
  })

  it.each([
    ['no code', { code: '' }],
    ['a code of another identity', { code: 'other' }],
  ])('refuses a bound identity with %s', async (_, change) => {
    const server = accountServer({ demoHistory: true })
    const identity = await server.wechatIdentity(undefined, { account: 'demo' })
    const other = await server.wechatIdentity(await server.login())
    // The word other in the table is only a marker. It is replaced by a real code issued to a
    // different identity, so the refusal shows that a code is tied to its identity.
    const code = change.code === 'other' ? other.code : change.code
    const reply = await server.api('user/login/wx_login', { openid: identity.openId, code })
    expect(reply).toMatchObject({ code: 1, msg: MSG_ACCOUNT.wechatExpired })
  })

  it('refuses to bind a mobile that has a password, and an identity bound to another account', async () => {
    const server = accountServer({ demoHistory: true })
    const demoIdentity = await server.wechatIdentity(undefined, { account: 'demo' })
    const sms = await server.sendCode(MOBILE)
    // MOBILE has no account yet, so the check of the mobile passes and the refusal comes from the
    // identity's owner.
    expect(await server.api('user/register/wx_register', binding(demoIdentity, sms))).toMatchObject({
      code: 1,
      msg: MSG_ACCOUNT.wechatTaken,
    })
    const fresh = await server.wechatIdentity(shopper(server).token)
    // The SMS code was sent to MOBILE, not to the demo mobile. That does not matter, since the
    // password check refuses before the code is looked at.
    expect(await server.api('user/register/wx_register', binding(fresh, sms, DEMO_MOBILE))).toMatchObject({
      code: 1,
      msg: MSG_ACCOUNT.registeredWithPassword,
    })
    // The same SMS and WeChat codes now succeed, so neither refusal above used them up.
    expect((await server.api('user/register/wx_register', binding(fresh, sms))).code).toBe(0)
  })

  it('gives the SMS code back when the WeChat code is refused, and the WeChat code when the SMS code is', async () => {
    const server = accountServer()
    const identity = await server.wechatIdentity()
    const sms = await server.sendCode(MOBILE)
    const badWechat = await server.api('user/register/wx_register', {
      ...binding(identity, sms),
      code: 'forged',
    })
    // The SMS code was right and had been taken when the WeChat code failed; the rollback is what
    // makes it usable again.
    expect(badWechat).toMatchObject({ code: 1, msg: MSG_ACCOUNT.wechatExpired })
    // Picks a fixed code, or its neighbour if the random one happens to be the same, so it is
    // certain to be wrong.
    const wrongSms = sms === '000000' ? '000001' : '000000'
    const badSms = await server.api('user/register/wx_register', binding(identity, wrongSms))
    expect(badSms).toMatchObject({ code: 1, msg: MSG_SMS.wrong })
    expect(findUserForLogin(server.db, MOBILE)).toBeNull()
    // Both original codes work here. The one wrong SMS try still counts, but is below the limit of
    // five.
    expect((await server.api('user/register/wx_register', binding(identity, sms))).code).toBe(0)
  })

  it('keeps a WeChat avatar of an outside host, and puts the default in place of anything else', async () => {
    const server = accountServer()
    // Each row holds the mobile, the avatar sent and the avatar expected back. The second address
    // is not a web address, so the default picture appears in its place, with this server's origin
    // in front.
    const cases = [
      ['13912340001', 'https://wx.example/avatar/1.jpg', 'https://wx.example/avatar/1.jpg'],
      ['13912340002', 'javascript:alert(1)', 'http://127.0.0.1:8080/static/avatar-default.svg'],
    ] as const
    for (const [mobile, avatar, shown] of cases) {
      // Each round needs an identity of its own, because one bound in the first round would be
      // refused as taken in the second.
      const identity = await server.wechatIdentity(shopper(server).token)
      const sms = await server.sendCode(mobile)
      const reply = await server.api('user/register/wx_register', {
        ...binding(identity, sms, mobile),
        avatar_url: avatar,
      })
      expect(reply.data.avatar).toBe(shown)
    }
  })

  it('keeps a WeChat nickname without the characters that would hide or turn round what it shows', async () => {
    const server = accountServer()
    const identity = await server.wechatIdentity(shopper(server).token)
    const sms = await server.sendCode(MOBILE)
    // The name holds a right-to-left override, a zero-width space and half of a surrogate pair,
    // and all three must go. The thumb is a complete pair and must stay, so the cleaning cannot
    // simply drop every surrogate.
    const reply = await server.api('user/register/wx_register', {
      ...binding(identity, sms),
      nickname: '\u202E小\u200B明\uD800👍',
    })
    expect(reply.data.nickname).toBe('小明👍')
  })
})
