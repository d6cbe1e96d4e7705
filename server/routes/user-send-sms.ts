import { z } from 'zod'
import { fail } from '../envelope'
import { sendSmsCode } from '../services/sms-codes'
import { findUserForLogin } from '../services/users'
import { checkMobile, MSG_ACCOUNT, mobileField, smsPurposeField } from './account-fields'
import { definePath, type ServerApp } from './define'

/**
 * Sends an SMS code for registration or for a forgotten password. A code for registration goes only
 * to a mobile without an account that has a password, one for a forgotten password only to a mobile
 * with an account. The code itself goes to the outbox and never into a reply.
 */
export function registerUserSendSms(app: ServerApp): void {
  definePath(app, 'user/send_sms/send_sms', {
    fields: z.object({ mobile: mobileField(), type: smsPurposeField() }),
    okMsg: '验证码已发送',
    handle({ db, fields: { mobile, type }, settings }) {
      checkMobile(mobile)
      const account = findUserForLogin(db, mobile)
      if (type === 'register' && account && account.password_hash !== '') fail(MSG_ACCOUNT.registered)
      if (type === 'forget' && !account) fail(MSG_ACCOUNT.notRegistered)
      const refusal = sendSmsCode(db, { mobile, purpose: type }, settings.now(), settings.timeZone)
      if (refusal) fail(refusal)
      return null
    },
  })
}
