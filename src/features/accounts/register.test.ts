import { describe, expect, it } from 'vitest'
import { smsOutbox } from '@server/services/sms-codes'
import { bootApp, type AppDriver, type ScreenDriver } from '@/testing/driver'
import type { AccountFormState, accountFormActions } from './account-form'
import login from './login'
import register from './register'
import updatePassword from './update-password'
import { envelope, scriptedServer } from '@/testing/scripted-server'
import { standInServer } from '@/testing/stand-in'
import type { FetchFunction } from '@/platform/fetch-http'

const LOGIN = 'pages/login/login'
const REGISTER = 'pages/register/register'
const RETRIEVE = 'pages/register/updatePassword'
const NEW_MOBILE = '13912345678'

/** The login screen of a device with no token, then `action` of it, which opens the screen to test. */
const opensFromLogin = { openRegister: register, openForgotPassword: updatePassword }
/**
 * `action` is both the login action to tap and the key of the page it opens, so `K` gives the
 * returned driver the state and actions of that very screen.
 */
async function openFromLogin<K extends keyof typeof opensFromLogin>(action: K, fetch: FetchFunction) {
  const app = await bootApp({ fetch })
  await app.advance(1000)
  await app.screen(login).tap<keyof typeof opensFromLogin>(action)
  // Stops here if the tap did not navigate, before a test acts on the wrong screen.
  expect(app.route).toBe(action === 'openRegister' ? REGISTER : RETRIEVE)
  return app.screen(opensFromLogin[action])
}

/** what the registration and the password retrieval share */
type AccountForm = ScreenDriver<AccountFormState, ReturnType<typeof accountFormActions>>
const routes = (app: AppDriver) => app.core.nav.pages.map((page) => page.route)
/**
 * Throws when nothing was texted to `mobile`, so a successful `getCode` has to come first.
 */
const latestCode = (db: ReturnType<typeof standInServer>['db'], mobile: string) =>
  smsOutbox(db, mobile)[0]!.code

/**
 * Types one password into both password fields, so a mismatch has to be typed by hand.
 */
async function fill(app: AccountForm, fields: { phone: string; code: string; password: string }) {
  await app.tap('typePhone', fields.phone)
  await app.tap('typeCode', fields.code)
  await app.tap('typePassword', fields.password)
  await app.tap('typePassword1', fields.password)
}

describe('SMS code button', () => {
  it('counts down from 60s, disabled after its first second, and is enabled again after 60 seconds', async () => {
    const server = standInServer()
    const app = await openFromLogin('openRegister', server.fetch)
    await app.tap('typePhone', NEW_MOBILE)
    await app.tap('getCode')
    // Comparing the whole list also proves that the one tap sent one request.
    expect(app.requestsTo('user/send_sms/send_sms').map((r) => r.body)).toEqual([
      { mobile: NEW_MOBILE, type: 'register' },
    ])
    expect(app.lastToast()).toBe('验证码已发送')
    // The count is set as soon as the reply arrives, but `disabled` is set only by the first tick,
    // which leaves the button usable for one second.
    expect(app.state).toMatchObject({ codeTime: 60, disabled: false })
    await app.advance(1000)
    expect(app.state).toMatchObject({ codeTime: 59, disabled: true })
    // 58 more ticks take 59 down to 1. The button is released only when the count falls below 1,
    // so it is still disabled here.
    await app.advance(58_000)
    expect(app.state).toMatchObject({ codeTime: 1, disabled: true })
    await app.advance(1000)
    expect(app.state).toMatchObject({ codeTime: 0, disabled: false })
    // Five seconds past the end the count has neither gone negative nor started over.
    await app.advance(5000)
    expect(app.state.codeTime).toBe(0)
  })

  it('a second tap in the first second is sent; a success says so and that it cannot be asked again, the countdown runs on', async () => {
    const app = await openFromLogin(
      'openRegister',
      scriptedServer({ 'user/send_sms/send_sms': envelope(null, '发送成功') }, standInServer().fetch),
    )
    await app.tap('typePhone', NEW_MOBILE)
    await app.tap('getCode')
    await app.advance(500)
    await app.tap('getCode')
    expect(app.requestsTo('user/send_sms/send_sms')).toHaveLength(2)
    // Both replies are successes, so each gives the first message. The second also finds
    // `codeTime` at 60, adds the "不能重复获取" toast and returns before another interval is made.
    expect(app.toastTexts()).toEqual(['验证码已发送', '验证码已发送', '不能重复获取'])
    expect(app.state.codeTime).toBe(60)
    await app.advance(500)
    // The first tick still comes 1000 ms after the first send, though the second tap came at 500
    // ms. A restarted countdown would still read 60 here.
    expect(app.state.codeTime).toBe(59)
    // 59 more ticks bring 59 to 0; a second interval running alongside would have got there in
    // about half the time.
    await app.advance(59_000)
    expect(app.state).toMatchObject({ codeTime: 0, disabled: false })
  })

  it('a refused send shows the server’s message and starts no countdown; the retrieval asks with type forget', async () => {
    const server = standInServer()
    const app = await openFromLogin('openForgotPassword', server.fetch)
    // The page does not check the mobile, so the two digits go out as typed and the refusal is the
    // server's.
    await app.tap('typePhone', '12')
    await app.tap('getCode')
    expect(app.requestsTo('user/send_sms/send_sms')[0]?.body).toEqual({ mobile: '12', type: 'forget' })
    expect(app.lastToast()).not.toBe('验证码已发送')
    // A refusal returns before the countdown is set, so the button can be used again at once.
    expect(app.state).toMatchObject({ codeTime: 0, disabled: false, phone: '12' })
  })

  it('the countdown ends with its screen', async () => {
    const app = await openFromLogin(
      'openRegister',
      scriptedServer({ 'user/send_sms/send_sms': envelope(null) }),
    )
    await app.tap('getCode')
    // Held on to because the page leaves the stack on `back`, and its state has to be read
    // afterwards.
    const register = app.page
    await app.back()
    expect(app.route).toBe(LOGIN)
    await app.advance(3000)
    // The interval belongs to the page's timers and stops with it. Had it run on, three ticks
    // would have left 57.
    expect(register.state.codeTime).toBe(60)
  })
})

describe('registration', () => {
  it('registers with the texted code and returns to a fresh login screen alone on the stack', async () => {
    const server = standInServer()
    const app = await openFromLogin('openRegister', server.fetch)
    await app.tap('typePhone', NEW_MOBILE)
    await app.tap('getCode')
    // The code is read from the outbox before `fill` starts, so it must already have been sent by
    // the tap above.
    await fill(app, { phone: NEW_MOBILE, code: latestCode(server.db, NEW_MOBILE), password: 'secret123' })
    await app.tap('toggleConsent')
    await app.tap('register')
    expect(app.requestsTo('user/register/register')[0]?.body).toMatchObject({
      mobile: NEW_MOBILE,
      password: 'secret123',
      repassword: 'secret123',
      agreement: 1,
    })
    expect(app.lastToast()).toBe('注册成功，请登录')
    // `closeAllAndOpen` drops the old login screen as well as the registration, so one entry
    // remains rather than two.
    expect(routes(app)).toEqual([LOGIN])
    const atLogin = app.screen(login)
    expect(atLogin.state.mobile).toBe('')

    // Signing in with the new details proves that the server really created the account, beyond
    // the success message.
    await atLogin.tap('typeMobile', NEW_MOBILE)
    await atLogin.tap('typePassword', 'secret123')
    await atLogin.tap('login')
    expect(app.lastToast()).toBe('登录成功')
  })

  // Consent goes out as 1 when given and 2 when not, and each tap flips it: no tap sends 2, one
  // sends 1, two send 2 again.
  it.each([
    ['never ticked', 0, 2],
    ['ticked once', 1, 1],
    ['ticked twice', 2, 2],
  ])('the consent %s sends agreement %i', async (_case, taps, agreement) => {
    const app = await openFromLogin(
      'openRegister',
      scriptedServer({ 'user/register/register': envelope(null, '请阅读并同意', 1) }),
    )
    for (let i = 0; i < taps; i++) await app.tap('toggleConsent')
    // `select` is true while consent is not given, the opposite of a ticked flag.
    expect(app.state.select).toBe(agreement === 2)
    await app.tap('register')
    // The empty fields are sent too: the page holds nothing back and leaves every check to the
    // server.
    expect(app.requestsTo('user/register/register')[0]?.body).toEqual({
      mobile: '',
      sms: '',
      password: '',
      repassword: '',
      agreement,
    })
  })

  it('a refusal shows the server’s message and keeps everything typed', async () => {
    const server = standInServer()
    const app = await openFromLogin('openRegister', server.fetch)
    // No code was requested, so the server refuses on that ground whatever the typed code is.
    await fill(app, { phone: NEW_MOBILE, code: '000000', password: 'secret123' })
    await app.tap('toggleConsent')
    await app.tap('register')
    expect(app.lastToast()).toBe('请先获取验证码')
    expect(app.route).toBe(REGISTER)
    // `morenaddr` holds the consent that is sent as `agreement`; it survives the refusal like the
    // typed fields.
    expect(app.state).toMatchObject({
      phone: NEW_MOBILE,
      code: '000000',
      password: 'secret123',
      morenaddr: 1,
    })
  })

  it('已有账户，立即登录 puts a fresh login screen in the registration’s place', async () => {
    const app = await openFromLogin('openRegister', standInServer().fetch)
    await app.tap('toLogin')
    // `replace` swaps only the top page, so the login screen that opened the registration is still
    // underneath the new one.
    expect(routes(app)).toEqual([LOGIN, LOGIN])
  })
})

describe('form fields', () => {
  // The same 13 digits are cut to 11 on registration, which passes `mobileMax`, and kept whole on
  // retrieval, which passes no limit.
  it.each([
    [REGISTER, 'openRegister', '1391234567899', '13912345678'],
    [RETRIEVE, 'openForgotPassword', '1391234567899', '1391234567899'],
  ] as const)(
    '%s keeps digits only of the mobile, at most 11 on registration only',
    async (_route, open, typed, kept) => {
      const app: AccountForm = await openFromLogin(open, standInServer().fetch)
      // The trailing letters and dash must go on both screens, and the code loses its letter in
      // the same way.
      await app.tap('typePhone', `${typed}ab-`)
      await app.tap('typeCode', '12a34')
      expect(app.state).toMatchObject({ phone: kept, code: '1234' })
    },
  )

  it.each(['clearPhone', 'clearCode', 'clearPassword', 'clearPassword1'] as const)(
    '%s empties only its own field',
    async (clear) => {
      const app = await openFromLogin('openRegister', standInServer().fetch)
      // Four different values, so that clearing or mixing up the wrong field shows in the
      // comparison.
      const typed = { phone: '139', code: '12', password: 'pw', password1: 'pw1' }
      await app.tap('typePhone', typed.phone)
      await app.tap('typeCode', typed.code)
      await app.tap('typePassword', typed.password)
      await app.tap('typePassword1', typed.password1)
      await app.tap(clear)
      const field = {
        clearPhone: 'phone',
        clearCode: 'code',
        clearPassword: 'password',
        clearPassword1: 'password1',
      }[clear]!
      // The computed key overrides one typed value with an empty string; the other three must be
      // unchanged.
      expect(app.state).toMatchObject({ ...typed, [field]: '' })
    },
  )
})

describe('password retrieval', () => {
  it('sets the new password with the texted code and opens the login screen 1000 ms after the server’s message', async () => {
    const server = standInServer()
    const app = await openFromLogin('openForgotPassword', server.fetch)
    const mobile = '13800000000'
    await app.tap('typePhone', mobile)
    await app.tap('getCode')
    await fill(app, { phone: mobile, code: latestCode(server.db, mobile), password: 'newpass1' })
    await app.tap('confirm')
    // Exact equality also shows that no `agreement` is sent, since retrieval has no consent.
    expect(app.requestsTo('user/retrieve_password/retrieve')[0]?.body).toEqual({
      mobile,
      sms: latestCode(server.db, mobile),
      password: 'newpass1',
      repassword: 'newpass1',
    })
    const message = app.lastToast()
    expect(message).toBeTruthy()
    // After a success `submitting` stays true until the screen leaves, so a second tap during the
    // wait returns without a request.
    await app.tap('confirm')
    expect(app.requestsTo('user/retrieve_password/retrieve')).toHaveLength(1)
    // 999 ms is one short of `RETRIEVED_LEAVE_MS`; the next millisecond fires the timer.
    await app.advance(999)
    expect(app.route).toBe(RETRIEVE)
    await app.advance(1)
    expect(routes(app)).toEqual([LOGIN])
    const atLogin = app.screen(login)

    // Only a sign-in with the new password shows that the server changed it.
    await atLogin.tap('typeMobile', mobile)
    await atLogin.tap('typePassword', 'newpass1')
    await atLogin.tap('login')
    expect(app.lastToast()).toBe('登录成功')
  })

  it('a refusal shows the server’s message and stays', async () => {
    const app = await openFromLogin(
      'openForgotPassword',
      scriptedServer({ 'user/retrieve_password/retrieve': envelope(null, '验证码错误', 1) }),
    )
    await fill(app, { phone: '13800000000', code: '1', password: 'x' })
    await app.tap('confirm')
    expect(app.lastToast()).toBe('验证码错误')
    // Well past the leave delay: a refusal returns before the timer is set, so nothing navigates
    // later.
    await app.advance(2000)
    expect(app.route).toBe(RETRIEVE)
    // `submitting` is false again, so the user can correct the form and send it once more.
    expect(app.state).toMatchObject({ phone: '13800000000', code: '1', submitting: false })
  })
})
