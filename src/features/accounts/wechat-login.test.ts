import { describe, expect, it } from 'vitest'
import type { SandboxWechatAccount, WechatIdentity } from '@/api/wechat'
import { smsOutbox } from '@server/services/sms-codes'
import { bootApp, TEST_ORIGIN, type AppDriver } from '@/testing/driver'
import { envelope, scriptedServer } from '@/testing/scripted-server'
import { standInServer } from '@/testing/stand-in'
import login from './login'
import wxLogin from './wechat-login'
import wxRegister from './wechat-register'
import type { FetchFunction } from '@/platform/fetch-http'

const WX_LOGIN = 'pages/login/wxLogin/wxLogin'
const BINDING = 'pages/login/wxLogin/wxregister'
const HOME = 'pages/index/index'
const MOBILE = '13912345678'

type StandIn = ReturnType<typeof standInServer>

/**
 * A signed-out sandbox WeChat account with a fresh one-time code, as the authorisation sheet gets it:
 * a device's own, or the demo account's.
 */
async function sandboxIdentity(server: StandIn, account: SandboxWechatAccount): Promise<WechatIdentity> {
  const body = JSON.stringify({ device_id: 'c3'.repeat(16), account })
  // Calls the server directly and not through the app, so this request does not appear among those
  // the tests count.
  const reply = await server.fetch(
    new Request(`${TEST_ORIGIN}/api/sandbox/wechat/authorize`, {
      method: 'POST',
      headers: { Token: '' },
      body,
    }),
  )
  return ((await reply.json()) as { data: WechatIdentity }).data
}

/** The WeChat login screen opened from the login screen, its sign-in service reporting `identity`. */
async function atWechatLogin(fetch: FetchFunction, identity?: WechatIdentity) {
  const app = await bootApp({ fetch })
  // Without an `identity` the platform keeps its own default one, which is enough where the
  // server's reply is scripted.
  if (identity) app.platform.wechat.identity = identity
  await app.advance(1000)
  await app.screen(login).tap('openWeChatLogin')
  expect(app.route).toBe(WX_LOGIN)
  return app.screen(wxLogin)
}

const routes = (app: AppDriver) => app.core.nav.pages.map((page) => page.route)

describe('WeChat login', () => {
  it('a bound account lands on the supermarket home with the token stored, and back leaves the app', async () => {
    // With the demo history loaded, the demo account is already bound to a user, so `wx_login`
    // answers with a login record.
    const server = standInServer({}, { demoHistory: true })
    const identity = await sandboxIdentity(server, 'demo')
    const app = await atWechatLogin(server.fetch, identity)
    await app.tap('login')
    // The order matters: a provider is looked up first, then the sign-in, then the user
    // information.
    expect(app.platform.wechat.calls).toEqual(['providers', 'signIn', 'userInfo'])
    expect(app.requestsTo('user/login/wx_login')[0]?.body).toEqual({
      openid: identity.openId,
      code: identity.code,
    })
    // `switchTab` leaves neither login screen on the stack, which is why `back` at the end has
    // nowhere to go and returns false.
    expect(routes(app)).toEqual([HOME])
    expect(app.stored('token')).toMatch(/^[0-9a-f]{64}$/)
    expect(app.stored('openId')).toBe(identity.openId)
    expect(app.stored('unionId')).toBe(identity.unionId)
    // This flow stores the bare token and no login record.
    expect(app.stored('login')).toBeUndefined()
    expect(await app.back()).toBe(false)
  })

  // Each case breaks a different step of the sign-in: the provider lookup, the sign-in itself, the
  // user information. All of them yield no identity, and `login` then returns before it stores or
  // sends anything.
  it.each([
    ['no WeChat provider', (app: AppDriver) => void (app.platform.wechat.providerNames = [])],
    ['a refused sign-in', (app: AppDriver) => void (app.platform.wechat.signInOutcome = false)],
    ['no user information', (app: AppDriver) => void (app.platform.wechat.identity = null)],
  ])('%s ends the flow silently, storing nothing', async (_case, refuse) => {
    const app = await atWechatLogin(standInServer().fetch)
    // Counted before the tap, so toasts shown on the way to this screen do not matter.
    const toasts = app.toastTexts().length
    refuse(app)
    await app.tap('login')
    expect(app.requestsTo('user/login/wx_login')).toEqual([])
    expect(app.toastTexts()).toHaveLength(toasts)
    expect(app.stored('openId')).toBeUndefined()
    expect(app.route).toBe(WX_LOGIN)
  })

  // The second case has code 0 but a record without a token. `isLoginRecord` rejects it, so the
  // fixed failure text is shown instead of the server's "登录成功".
  it.each([
    ['a refusal', envelope(null, '微信授权已失效，请重新授权', 1), '微信授权已失效，请重新授权'],
    ['a success without a token', envelope({ id: 3 }, '登录成功'), '登录失败，请稍后重试'],
  ])('%s is told and signs nobody in', async (_case, reply, told) => {
    const app = await atWechatLogin(scriptedServer({ 'user/login/wx_login': reply }, standInServer().fetch))
    await app.tap('login')
    expect(app.lastToast()).toBe(told)
    expect(app.stored('token')).toBeUndefined()
    expect(app.route).toBe(WX_LOGIN)
  })
})

describe('phone binding', () => {
  it('binds a new WeChat account to a new mobile, sending its union id, and lands on the home 1000 ms later', async () => {
    const server = standInServer()
    // The device's own account is not bound yet, so the server answers with the unbound marker and
    // the flow opens the binding screen.
    const identity = await sandboxIdentity(server, 'device')
    const app = await atWechatLogin(server.fetch, identity)
    await app.tap('login')
    expect(app.route).toBe(BINDING)
    expect(app.stored('token')).toBeUndefined()

    const binding = app.screen(wxRegister)
    await binding.tap('typePhone', MOBILE)
    await binding.tap('getCode')
    expect(app.requestsTo('user/send_sms/send_sms')[0]?.body).toEqual({ mobile: MOBILE, type: 'register' })
    const sms = smsOutbox(server.db, MOBILE)[0]!.code
    await binding.tap('typeCode', sms)
    await binding.tap('typePassword', 'secret123')
    await binding.tap('typePassword1', 'secret123')
    await binding.tap('toggleConsent')
    await binding.tap('submit')
    // The openid, nickname, avatar and union id come from storage, where the WeChat login put
    // them. The code is not stored: it travels in the page address as `wxcode`.
    expect(app.requestsTo('user/register/wx_register')[0]?.body).toEqual({
      mobile: MOBILE,
      sms,
      password: 'secret123',
      repassword: 'secret123',
      agreement: 1,
      openid: identity.openId,
      code: identity.code,
      nickname: identity.nickName,
      avatar_url: identity.avatarUrl,
      unionid: identity.unionId,
    })
    expect(app.lastToast()).toBe('绑定成功')
    // The token is stored as soon as the reply arrives, before the delayed move to the home.
    const token = app.stored('token')
    expect(token).toMatch(/^[0-9a-f]{64}$/)
    expect(app.stored('shop_type_id')).toBe(1)
    // One millisecond short of `BOUND_LEAVE_MS` the binding screen is still there.
    await app.advance(999)
    expect(app.route).toBe(BINDING)
    await app.advance(1)
    expect(routes(app)).toEqual([HOME])
    expect(await app.back()).toBe(false)
    // Any later call will do here; it shows that the stored token goes out in the `token` header.
    await app.core.services.client.request('user/user/user_info', {})
    expect(app.platform.requests.at(-1)?.headers.token).toBe(token)
  })

  it('a refusal shows the server’s message and keeps the form', async () => {
    const server = standInServer({}, { demoHistory: true })
    const app = await atWechatLogin(
      scriptedServer({ 'user/login/wx_login': envelope(1, '请绑定手机号') }, server.fetch),
      await sandboxIdentity(server, 'device'),
    )
    await app.tap('login')
    const binding = app.screen(wxRegister)
    await binding.tap('typePhone', '13800000000')
    await binding.tap('typeCode', '123456')
    await binding.tap('submit')
    // The box was never ticked, so 2 is sent; the page does not stop the form for that or for the
    // empty password.
    expect(app.requestsTo('user/register/wx_register')[0]?.body).toMatchObject({ agreement: 2 })
    expect(app.lastToast()).toBe('请输入密码')
    await app.advance(2000)
    expect(app.route).toBe(BINDING)
    // The form is unlocked as well as kept, so it can be completed and sent again.
    expect(binding.state).toMatchObject({ phone: '13800000000', code: '123456', submitting: false })
    expect(app.stored('token')).toBeUndefined()
  })
})
