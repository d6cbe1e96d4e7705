import { describe, expect, it } from 'vitest'
import { bootApp } from '@/testing/driver'
import { standInServer } from '@/testing/stand-in'
import login from './login'
import userAgreement from '@/pages/useAgreement/userAgreement'
import { envelope, scriptedServer } from '@/testing/scripted-server'
import type { FetchFunction } from '@/platform/fetch-http'

/** Starts the app with no token and lets the entry screen hand over to the login screen. */
async function atLogin(fetch: FetchFunction = standInServer().fetch) {
  const app = await bootApp({ fetch })
  // The entry screen needs this time to hand over. Checking the route here makes a failed
  // hand-over show up at once, not as a puzzling error in a later step.
  await app.advance(1000)
  expect(app.route).toBe('pages/login/login')
  return app.screen(login)
}

describe('password login', () => {
  it('loads the banners and marks the supermarket mode on load', async () => {
    const app = await atLogin()
    expect(app.stored('shop_type_id')).toBe(1)
    const banners = app.state.banners
    expect(banners.length).toBeGreaterThan(0)
    expect(banners[0]?.image).toMatch(/^http:\/\/127\.0\.0\.1:8080\/static\//)
  })

  it('shows the server’s refusal, keeps the inputs and stores nothing', async () => {
    const app = await atLogin()
    await app.tap('typeMobile', '13800000000')
    await app.tap('typePassword', 'wrong')
    await app.tap('login')
    expect(app.lastToast()).toBe('手机号或密码错误')
    expect(app.state).toMatchObject({ mobile: '13800000000', password: 'wrong' })
    // `stored` gives undefined for a key that was never written, whereas the app's own
    // `storage.get` would read it as empty text.
    expect(app.stored('token')).toBeUndefined()
    expect(app.route).toBe('pages/login/login')
  })

  it('sends empty fields as typed and lets the server explain', async () => {
    const app = await atLogin()
    await app.tap('login')
    expect(app.requestsTo('user/login/login')[0]?.body).toEqual({ mobile: '', password: '' })
    expect(app.lastToast()).toBe('请输入手机号')
  })

  it('signs in: stores the token and record, toasts the server’s message, lands on the home tab 1000 ms later', async () => {
    const app = await atLogin()
    await app.tap('typeMobile', '13800000000')
    await app.tap('typePassword', '123456')
    await app.tap('login')
    expect(app.lastToast()).toBe('登录成功')
    const token = app.stored('token')
    expect(token).toMatch(/^[0-9a-f]{64}$/)
    expect(app.stored('login')).toMatchObject({ token, mobile: '13800000000' })
    expect(app.core.services.store.state).toMatchObject({ hasLogin: true, token })
    // 999 ms is one short of `LOGIN_LEAVE_MS`, so the screen must still be there; the next
    // millisecond completes the 1000 and fires the switch.
    await app.advance(999)
    expect(app.route).toBe('pages/login/login')
    await app.advance(1)
    expect(app.route).toBe('pages/index/index')
    // The home tab is the only page left, so going back has nowhere to go and the login screen
    // cannot be reached again.
    expect(app.core.nav.pages.map((page) => page.route)).toEqual(['pages/index/index'])
    expect(await app.back()).toBe(false)
    // the next call carries the new token
    await app.core.services.client.request('user/about_us/index', {})
    expect(app.platform.requests.at(-1)?.headers.token).toBe(token)
  })

  // The first input loses `abc` and the dash, leaving exactly eleven digits; the second has twelve
  // digits, and `slice(0, 11)` drops the final 1.
  it.each([
    ['letters and symbols are dropped', '138abc0000-0000', '13800000000'],
    ['a twelfth digit has no effect', '138000000001', '13800000000'],
  ])('mobile input: %s', async (_case, typed, kept) => {
    const app = await atLogin()
    await app.tap('typeMobile', typed)
    expect(app.state.mobile).toBe(kept)
  })

  it('clears only the mobile input and toggles the password mask', async () => {
    const app = await atLogin()
    await app.tap('typeMobile', '139')
    await app.tap('typePassword', 'secret')
    await app.tap('clearMobile')
    await app.tap('togglePassword')
    expect(app.state).toMatchObject({ mobile: '', password: 'secret', showPsw: false })
  })

  it('treats a success without a token as a failure and stores nothing', async () => {
    // The banner call needs a reply too, as the screen makes it on load before anybody taps
    // `login`.
    const app = await atLogin(
      scriptedServer({
        'user/login/login': envelope({ id: 1 }, '登录成功'),
        'user/login/slide': envelope([]),
      }),
    )
    await app.tap('login')
    expect(app.lastToast()).toBe('登录失败，请稍后重试')
    expect(app.stored('token')).toBeUndefined()
    // Twice the leave delay, so a switch wrongly scheduled for this reply would have happened by
    // now.
    await app.advance(2000)
    expect(app.route).toBe('pages/login/login')
  })

  it('a banner failure toasts its message and leaves the carousel empty', async () => {
    // Code 1 makes `onLoad` return before it assigns `banners`, which therefore keeps its initial
    // empty list.
    const app = await atLogin(scriptedServer({ 'user/login/slide': envelope(null, '轮播图加载失败', 1) }))
    expect(app.lastToast()).toBe('轮播图加载失败')
    expect(app.state.banners).toEqual([])
  })

  it('an agreement opened from the login screen goes back to the login screen with its inputs intact', async () => {
    const app = await atLogin()
    await app.tap('typeMobile', '13800000000')
    await app.tap('openAgreement')
    expect(app.route).toBe('pages/useAgreement/userAgreement')
    expect(app.screen(userAgreement).state.content).toContain('<p')
    expect(await app.back()).toBe(true)
    expect(app.route).toBe('pages/login/login')
    expect(app.state.mobile).toBe('13800000000')
  })
})
