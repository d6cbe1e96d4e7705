import { definePage } from '@/core/page'
import { accountFormActions, accountFormState, codeFormFields } from './account-form'
import { requestSmsCode, smsCodeState } from './sms-code'

export const RETRIEVED_LEAVE_MS = 1000

export default definePage({
  state: () => ({ ...accountFormState(), ...smsCodeState(), submitting: false }),
  actions: {
    // the mobile has no length limit here
    ...accountFormActions(),
    getCode: (page) => requestSmsCode(page, 'forget'),
    /** sends the form as typed; after a success the form stays locked until the login screen opens */
    async confirm(page) {
      if (page.state.submitting) return
      const fields = codeFormFields(page.state)
      page.state.submitting = true
      let done = false
      try {
        const reply = await page.request('user/retrieve_password/retrieve', fields)
        page.ui.toast(reply.msg)
        if (reply.code !== 0) return
        done = true
        page.timers.setTimeout(() => page.nav.closeAllAndOpen('/pages/login/login'), RETRIEVED_LEAVE_MS)
      } finally {
        page.state.submitting = done
      }
    },
  },
})
