import { definePage } from '@/core/page'
import { signUpActions, signUpFields, signUpState } from './sign-up'

const MOBILE_LENGTH = 11

export default definePage({
  state: signUpState,
  actions: {
    ...signUpActions({ mobileMax: MOBILE_LENGTH }),
    /** sends the form as typed; the server checks every field and its message says what is wrong */
    async register(page) {
      if (page.state.submitting) return
      const fields = signUpFields(page.state)
      page.state.submitting = true
      try {
        const reply = await page.request('user/register/register', fields)
        if (reply.code !== 0) return page.ui.toast(reply.msg)
        page.ui.toast('注册成功，请登录')
        await page.nav.closeAllAndOpen('/pages/login/login')
      } finally {
        page.state.submitting = false
      }
    },
    /** "已有账户，立即登录": a fresh login screen in this one's place */
    toLogin: (page) => page.nav.replace('/pages/login/login'),
  },
})
