// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { bootApp, type AppDriver } from '@/testing/driver'
import { envelope, scriptedServer } from '@/testing/scripted-server'
import { mountScreen } from '@/testing/mount-screen'
import RegisterView from '@/features/accounts/RegisterScreen.vue'
import login from '@/pages/login/login'
import register from './register'

/** The registration screen drawn over the real app, its code requests answered with success. */
async function drawRegistration() {
  const booted: AppDriver = await bootApp({
    fetch: scriptedServer({
      'user/login/slide': envelope([]),
      'user/send_sms/send_sms': envelope(null, '发送成功'),
    }),
  })
  await booted.advance(1000)
  await booted.screen(login).tap('openRegister')
  const app = booted.screen(register)
  const view = (await mountScreen(app, RegisterView)).view
  // The first flush lets the event handlers run, `settle` lets the app finish its work, and the
  // last flush lets Vue draw the result. Reading the DOM earlier could see the old values.
  const settle = async () => {
    await flushPromises()
    await app.settle()
    await flushPromises()
  }
  // The helpers look the element up on each call, so they find what is drawn now and not an
  // element from an earlier render.
  const input = (name: string) => view.get<HTMLInputElement>(`input[aria-label="${name}"]`)
  const named = (name: string) => view.get(`[aria-label="${name}"]`)
  // Found by its text because the label changes from "获取验证码" to "60s", "59s" and so on; both forms
  // have to match.
  const codeButton = () => view.findAll('button').find((b) => /获取验证码|\d+s/.test(b.text()))!
  return { app, settle, input, named, codeButton }
}

describe('registration screen', () => {
  it('keeps what the screen kept in the mobile input, and each clear icon empties its own field', async () => {
    const { settle, input, named } = await drawRegistration()
    // Dropping the letters leaves 12 digits, 139123456789, and the limit of 11 then cuts the last
    // one.
    await input('手机号').setValue('139abc123456789')
    await settle()
    expect(input('手机号').element.value).toBe('13912345678')
    // a refused character leaves the kept value on screen, though the screen's state did not change
    await input('手机号').setValue('13912345678x')
    await settle()
    expect(input('手机号').element.value).toBe('13912345678')
    await input('验证码').setValue('12')
    await input('密码').setValue('pw')
    await input('确认密码').setValue('pw')
    await settle()
    await named('清空验证码').trigger('click')
    await settle()
    expect(['手机号', '验证码', '密码', '确认密码'].map((name) => input(name).element.value)).toEqual([
      '13912345678',
      '',
      'pw',
      'pw',
    ])
    // The clear icon of an empty field is hidden but still in the DOM, since `get` would throw if
    // it were gone.
    expect(named('清空验证码').isVisible()).toBe(false)
  })

  it('the code button reads 60s at once and is disabled after the first second; the tick box is a named checkbox', async () => {
    const { app, settle, named, codeButton } = await drawRegistration()
    await codeButton().trigger('click')
    await settle()
    expect(codeButton().text()).toBe('60s')
    // `undefined` means the attribute is absent, so the button is still enabled although the count
    // has started.
    expect(codeButton().attributes('disabled')).toBeUndefined()
    await app.advance(1000)
    // `advance` runs the tick that changes the state; the flush then lets Vue redraw the label and
    // the attribute.
    await flushPromises()
    expect(codeButton().text()).toBe('59s')
    expect(codeButton().attributes('disabled')).toBeDefined()

    const box = named('同意《用户服务协议》和《隐私政策》')
    expect(box.attributes()).toMatchObject({ role: 'checkbox', 'aria-checked': 'false' })
    await box.trigger('click')
    await settle()
    expect(box.attributes('aria-checked')).toBe('true')
    // The tick reaches the page state as 1, the value the form sends as `agreement`.
    expect(app.state.morenaddr).toBe(1)
  })
})
