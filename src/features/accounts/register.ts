import { definePage } from '@/core/page'
import {
  accountFormActions,
  accountFormState,
  agreementActions,
  consentState,
  toggleConsent,
} from './account-form'
import { requestSmsCode, smsCodeState } from './sms-code'

const MOBILE_LENGTH = 11

export default definePage({
  state: () => ({ ...accountFormState(), ...smsCodeState(), ...consentState(), submitting: false }),
  actions: {
    ...accountFormActions({ mobileMax: MOBILE_LENGTH }),
    ...agreementActions,
    getCode: (page) => requestSmsCode(page, 'register'),
    toggleConsent,
    /** sends the form as typed; the server checks every field and its message says what is wrong */
    async register(page) {
      if (page.state.submitting) return
      const { phone, code, password, password1, morenaddr } = page.state
      page.state.submitting = true
      try {
        const reply = await page.request('user/register/register', {
          mobile: phone,
          sms: code,
          password,
          repassword: password1,
          agreement: morenaddr,
        })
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
