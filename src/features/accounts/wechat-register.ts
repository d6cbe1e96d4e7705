import { definePage } from '@/core/page'
import { isLoginRecord, LOGIN_FAILED } from './login-record'
import { signUpActions, signUpFields, signUpState } from './sign-up'

export const BOUND_LEAVE_MS = 1000

/**
 * Phone binding for a WeChat identity the server does not know yet: an account of the mobile and
 * password, joined to the identity stored by the WeChat login. `wxcode` is the one-time code the
 * WeChat login was answered for, by which the server checks that the identity is the caller's.
 */
export default definePage({
  state: signUpState,
  actions: {
    ...signUpActions(),
    /** "提交": the form as typed with the stored WeChat details; the server checks every field */
    async submit(page) {
      if (page.state.submitting) return
      const fields = signUpFields(page.state)
      page.state.submitting = true
      let done = false
      try {
        const reply = await page.request('user/register/wx_register', {
          ...fields,
          openid: page.storage.get('openId'),
          code: page.params.wxcode ?? '',
          nickname: page.storage.get('nickName'),
          avatar_url: page.storage.get('avatarUrl'),
          unionid: page.storage.get('unionId'),
        })
        if (reply.code !== 0) return page.ui.toast(reply.msg)
        if (!isLoginRecord(reply.data)) return page.ui.toast(LOGIN_FAILED)
        page.storage.set('shop_type_id', 1)
        page.storage.set('token', reply.data.token)
        page.ui.toast(reply.msg)
        done = true
        page.timers.setTimeout(() => page.nav.switchTab('/pages/index/index'), BOUND_LEAVE_MS)
      } finally {
        page.state.submitting = done
      }
    },
  },
})
