import type { SmsPurpose } from '@/api/account'
import type { PageContext } from '@/core/page'

/** How long a new code must be waited for, in seconds. */
export const SMS_WAIT_SECONDS = 60
const TICK_MS = 1000

/** The code button's part of a screen's state. */
export const smsCodeState = () => ({
  /** seconds left before another code may be asked for; 0 while none is counting */
  codeTime: 0,
  /** the code button is disabled */
  disabled: false,
})

type SmsCodeState = ReturnType<typeof smsCodeState> & { phone: string }

/** "获取验证码", or the seconds left followed by "s" while the countdown runs. */
export function codeButtonLabel(codeTime: number): string {
  return codeTime > 0 ? `${codeTime}s` : '获取验证码'
}

/**
 * Asks the server to text a code to the mobile as typed, whatever the countdown shows. A code sent
 * while the countdown runs is told but does not start it again. The countdown is one of the screen's
 * timers, so it ends with the screen; the button stays enabled for its first second.
 */
export async function requestSmsCode(page: PageContext<SmsCodeState>, type: SmsPurpose) {
  const reply = await page.request('user/send_sms/send_sms', { mobile: page.state.phone, type })
  if (reply.code !== 0) return page.ui.toast(reply.msg)
  page.ui.toast('验证码已发送')
  if (page.state.codeTime > 0) return page.ui.toast('不能重复获取')
  page.state.codeTime = SMS_WAIT_SECONDS
  const timer = page.timers.setInterval(() => {
    page.state.codeTime -= 1
    page.state.disabled = true
    if (page.state.codeTime < 1) {
      page.timers.clear(timer)
      page.state.codeTime = 0
      page.state.disabled = false
    }
  }, TICK_MS)
}
