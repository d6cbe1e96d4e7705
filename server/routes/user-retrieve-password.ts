/*
 * Replaces a forgotten password in one request: the fields and the account are checked first, the
 * new password is hashed, and a single transaction takes the code and applies the change. No
 * session is created, so the shopper has to log in afterwards.
 */
import { z } from 'zod'
import { fail } from '../envelope'
import { clearLoginFailures } from '../services/login-attempts'
import { hashPassword } from '../services/passwords'
import { setPasswordHash } from '../services/profile'
import { endUserSessions } from '../services/sessions'
import { takeSmsCode } from '../services/sms-codes'
import { findUserForLogin } from '../services/users'
import {
  checkMobile,
  checkNewPassword,
  MSG_ACCOUNT,
  mobileField,
  passwordField,
  repeatField,
  smsField,
} from './account-fields'
import { definePath, type ServerApp } from './define'

/**
 * A new password for a registered mobile with a code sent to it. Every session of the account ends,
 * and failed password logins are forgotten, so the new password works at once.
 */
export function registerUserRetrievePassword(app: ServerApp): void {
  definePath(app, 'user/retrieve_password/retrieve', {
    fields: z.object({
      mobile: mobileField(),
      sms: smsField(),
      password: passwordField(),
      repassword: repeatField(),
    }),
    okMsg: '密码修改成功，请重新登录',
    async handle({ db, fields, settings }) {
      const { mobile } = fields
      checkMobile(mobile)
      checkNewPassword(fields.password, fields.repassword)
      const account = findUserForLogin(db, mobile)
      if (!account) fail(MSG_ACCOUNT.notRegistered)
      // Hashed before the transaction, which is synchronous and cannot await.
      const passwordHash = await hashPassword(fields.password)
      const now = settings.now()
      const refusal = db.transaction((): string | null => {
        const wrongCode = takeSmsCode(db, { mobile, purpose: 'forget', code: fields.sms }, now)
        // Returned rather than thrown, so the transaction commits and the wrong try stays counted;
        // the failure is raised afterwards.
        if (wrongCode) return wrongCode
        // These three steps share the transaction with the taking of the code, so either the code
        // is used and all of them hold, or none does.
        setPasswordHash(db, account.id, passwordHash)
        endUserSessions(db, account.id)
        clearLoginFailures(db, mobile)
        return null
      })()
      if (refusal) fail(refusal)
      return null
    },
  })
}
