// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { bootApp } from '@/testing/driver'
import { envelope, scriptedServer } from '@/testing/scripted-server'
import { mountScreen } from '@/testing/mount-screen'
import ProfileView from '@/features/mine/ProfileScreen.vue'

describe('profile screen', () => {
  it('shows 绑定微信号 while the record’s openid is empty, and 已绑定 once the link is made', async () => {
    // Both replies share this flag: user_info reads it at each request, so the record fetched
    // after alter_wechat carries 'o-1' while the first one had an empty openid.
    let linked = false
    const app = await bootApp({
      fetch: scriptedServer({
        'user/user/user_info': () =>
          envelope({ nickname: '橙子', mobile: '13800000000', avatar_url: '', openid: linked ? 'o-1' : '' }),
        'user/user/alter_wechat': () => {
          linked = true
          return envelope(null, '绑定成功')
        },
      }),
      storage: { token: 't' },
    })
    await app.open('/pages/mine/person')
    const view = (await mountScreen(app, ProfileView)).view
    await flushPromises()
    // Looks the row up anew at each call, so the check after the click reads the row as it is
    // drawn then.
    const wechatRow = () => view.findAll('.person__row').find((row) => row.text().startsWith('微信号'))!
    expect(wechatRow().text()).toContain('绑定微信号')
    expect(view.get('img[alt="头像"]').attributes('src')).toMatch(/^data:image\/svg/) // the default avatar
    expect(view.get<HTMLInputElement>('#person-name').element.value).toBe('橙子')

    await wechatRow().get('button').trigger('click')
    // The click starts a chain of sign-in, alter_wechat and a second user_info; the row changes
    // once that last reply is in the state and Vue has redrawn.
    await app.settle()
    await flushPromises()
    expect(wechatRow().text()).toBe('微信号已绑定')
  })
})
