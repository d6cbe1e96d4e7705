// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sandboxServerOver } from '@/core/sandbox-server'
import { bootApp } from '@/testing/driver'
import { envelope, scriptedServer, type ScriptedReply } from '@/testing/scripted-server'
import { createSandboxWechat } from './index'

/**
 * Carries a `code` along with the account fields; the reply that lacks one is tested below as a
 * failed sign-in.
 */
const IDENTITY = {
  openId: 'o-sandbox-1',
  nickName: '微信用户1234',
  avatarUrl: 'http://127.0.0.1:8080/static/avatar-default.svg',
  unionId: 'u-sandbox-1',
  code: 'c0de',
}

const sheet = () => document.querySelector<HTMLElement>('[role="dialog"]')
const buttons = () => [...document.querySelectorAll('button')]
const button = (text: string) => buttons().find((candidate) => candidate.textContent?.trim() === text)
/**
 * `checked` and `label` are copied at the time of the call, so call again after a click to see the
 * new state; `input` is the live element to click.
 */
const radios = () =>
  [...document.querySelectorAll<HTMLInputElement>('input[type="radio"]')].map((input) => ({
    input,
    label: input.closest('label')?.textContent?.trim(),
    checked: input.checked,
  }))

/** Waits until the sheet's code has loaded (its first load is compiled on demand) and it shows. */
function sheetShown() {
  // `signIn` imports the sheet's module before showing it, so unlike the cashier the dialog is not
  // there when the call returns and has to be polled for.
  return vi.waitFor(
    () => {
      const shown = sheet()
      // Throwing is what makes `vi.waitFor` try again; returning null would count as success and
      // end the wait.
      if (!shown) throw new Error('the authorisation sheet is not shown')
      return shown
    },
    { timeout: 10_000 },
  )
}

/**
 * The token sets the case under test: given one, the sheet offers no choice of account; left out,
 * it shows the two radio buttons.
 */
async function wechatOver(fetch: Parameters<typeof bootApp>[0]['fetch'], token = '') {
  const app = await bootApp({ fetch, storage: { token } })
  return { app, wechat: createSandboxWechat(sandboxServerOver(() => app.core.services)) }
}

// Clears what a failed test may leave behind, since `sheet()` and `buttons()` search the whole
// document.
afterEach(() => document.body.replaceChildren())

describe('sandbox WeChat authorisation', () => {
  it('offers weixin, and 允许 signs in with the account the server gave', async () => {
    const { app, wechat } = await wechatOver(
      scriptedServer({ 'sandbox/wechat/authorize': envelope(IDENTITY, '授权成功') }),
      'token-1',
    )
    expect(await wechat.providers()).toEqual(['weixin'])

    // Awaiting here would hang: the promise settles only once the person has answered the sheet,
    // so it is kept until after the click.
    const signedIn = wechat.signIn('weixin')
    const dialog = await sheetShown()
    const title = document.getElementById(dialog.getAttribute('aria-labelledby')!)
    expect(title?.textContent).toBe('模拟微信授权')
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['允许', '拒绝'])

    // signed in, the account is one's own: there is nothing to choose
    expect(radios()).toEqual([])

    button('允许')!.click()
    expect(await signedIn).toBe(true)
    expect(sheet()).toBeNull()
    const [sent] = app.requestsTo('sandbox/wechat/authorize')
    // The device id is checked by its form, 32 lowercase hexadecimal digits, and not against a
    // fixed value.
    expect(sent).toMatchObject({
      method: 'POST',
      headers: { token: 'token-1' },
      body: { device_id: expect.stringMatching(/^[0-9a-f]{32}$/), account: 'device' },
    })
    // `signIn` stores the account before it resolves, so the user information is ready straight
    // after; it is a copy, hence compared by content.
    expect(await wechat.userInfo('weixin')).toEqual(IDENTITY)
  })

  // Each row holds the title, the label to click and the `account` the request must then carry;
  // null clicks nothing and so tests the preselected choice.
  it.each([
    ['keeps the device’s own account unless another is picked', null, 'device'],
    ['asks for the demo account’s once it is picked', '演示账号的微信', 'demo'],
  ])(
    'signed out, offers the demo account’s WeChat beside the device’s own, and %s',
    async (_, pick, account) => {
      const { app, wechat } = await wechatOver(
        scriptedServer({ 'sandbox/wechat/authorize': envelope(IDENTITY, '授权成功') }),
      )
      const signedIn = wechat.signIn('weixin')
      await sheetShown()
      expect(document.querySelector('[role="radiogroup"]')?.getAttribute('aria-label')).toBe('微信账号')
      expect(radios().map(({ label, checked }) => [label, checked])).toEqual([
        ['本机的微信账号', true],
        ['演示账号的微信', false],
      ])
      if (pick)
        radios()
          .find(({ label }) => label === pick)!
          .input.click()
      button('允许')!.click()
      expect(await signedIn).toBe(true)
      expect(app.requestsTo('sandbox/wechat/authorize')[0]?.body).toMatchObject({ account })
    },
  )

  it('拒绝 fails without asking the server, and there is no user information', async () => {
    // No reply is scripted for the authorisation, and the empty request list below shows that
    // refusing sends none.
    const { app, wechat } = await wechatOver(scriptedServer({}))
    const signedIn = wechat.signIn('weixin')
    await sheetShown()
    button('拒绝')!.click()
    expect(await signedIn).toBe(false)
    expect(sheet()).toBeNull()
    expect(app.requestsTo('sandbox/wechat/authorize')).toEqual([])
    // A refused sheet answers null, which the service stores, so the user information is null as
    // well.
    expect(await wechat.userInfo('weixin')).toBeNull()
  })

  // The second reply is not a refusal by the server, but an account without its one-time code is
  // incomplete and must sign no one in, just like the other three.
  it.each<[string, ScriptedReply]>([
    ['a refusal', envelope(null, '授权失败', 1)],
    ['a reply without a code', envelope({ openId: 'o-1', nickName: '', avatarUrl: '', unionId: '' })],
    ['an error status', new Response('', { status: 500 })],
    ['a failed transfer', 'network-error'],
  ])('answers %s as a failed sign-in', async (_case, reply) => {
    const { wechat } = await wechatOver(scriptedServer({ 'sandbox/wechat/authorize': reply }))
    const signedIn = wechat.signIn('weixin')
    await sheetShown()
    // The person agrees in each case, so the failure can come only from the server's reply.
    button('允许')!.click()
    expect(await signedIn).toBe(false)
    // The sheet closes on failure too; it does not stay open for another try.
    expect(sheet()).toBeNull()
    expect(await wechat.userInfo('weixin')).toBeNull()
  })
})
