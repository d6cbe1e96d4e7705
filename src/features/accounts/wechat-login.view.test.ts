// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { bootApp } from '@/testing/driver'
import { envelope, scriptedServer } from '@/testing/scripted-server'
import { mountScreen } from '@/testing/mount-screen'
import BindingView from '@/features/accounts/WechatRegisterScreen.vue'
import WechatLoginView from '@/features/accounts/WechatLoginScreen.vue'

describe('WeChat login and binding screens', () => {
  // Both screens show the same agreement sentence, so the number of checkboxes is what tells them
  // apart: the login only informs, while the binding carries the sign-up form's consent.
  it.each([
    ['the WeChat login informs without a tick box', '/pages/login/wxLogin/wxLogin', WechatLoginView, 0],
    ['the binding asks for consent with one', '/pages/login/wxLogin/wxregister', BindingView, 1],
  ])('%s', async (_case, address, View, boxes) => {
    const app = await bootApp({ fetch: scriptedServer({ 'user/login/slide': envelope([]) }) })
    // Opens the address directly, so the binding screen is drawn here without a WeChat sign-in
    // before it.
    await app.open(address)
    const view = (await mountScreen(app, View)).view
    expect(view.text()).toContain('您已阅读并同意《用户服务协议》和《隐私政策》')
    expect(view.findAll('[role="checkbox"]')).toHaveLength(boxes)
  })
})
