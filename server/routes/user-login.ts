/*
 * Signs shoppers in by password or by WeChat identity, signs them out, and serves the banners of
 * the login screen. Both ways in end alike: the account is checked for being disabled, a session
 * is created, and `loginRecord` shapes the reply around its token. The password path also keeps a
 * failure count per mobile number, which must be read and raised before the password is checked.
 */
import { z } from 'zod'
import { WECHAT_UNBOUND, type LoginRecord } from '../../src/api/account'
import { fail } from '../envelope'
import { absoluteAddress } from '../services/addresses'
import { createKeyedLock } from '../services/keyed-lock'
import {
  clearLoginFailures,
  countLoginFailure,
  loginBlocked,
  TOO_MANY_ATTEMPTS,
} from '../services/login-attempts'
import { spendPasswordCheck, verifyPassword } from '../services/passwords'
import { createSession, endSession } from '../services/sessions'
import { findUserById, findUserForLogin, isDisabledUser, MSG_DISABLED, type User } from '../services/users'
import { consumeWechatCode } from '../services/wechat-codes'
import { userOfOpenid } from '../services/wechat-accounts'
import { MSG_ACCOUNT, wechatIdField } from './account-fields'
import { definePath, type ServerApp } from './define'
import { text } from './fields'

export const WRONG_CREDENTIALS = '手机号或密码错误'
const BAD_MOBILE = '手机号格式不正确'
const PASSWORD_TOO_LONG = '密码不能超过64位'

export function loginRecord(user: User, token: string, origin: string): LoginRecord {
  return {
    token,
    id: user.id,
    mobile: user.mobile,
    nickname: user.nickname,
    avatar: absoluteAddress(origin, user.avatar),
  }
}

export function registerUserLogin(app: ServerApp): void {
  // Attempts for one number take turns, so parallel calls cannot slip past the failure limit.
  const loginTurns = createKeyedLock()

  definePath(app, 'user/login/slide', {
    handle: ({ db, origin }) =>
      db
        .prepare<[], { image: string }>('SELECT image FROM login_banners ORDER BY sort, id')
        .all()
        .map((banner) => ({ image: absoluteAddress(origin, banner.image) })),
  })

  definePath(app, 'user/login/login', {
    fields: z.object({
      mobile: text({ required: '请输入手机号', max: 11, tooLong: BAD_MOBILE, trim: true }),
      password: text({ required: '请输入密码', max: 64, tooLong: PASSWORD_TOO_LONG }),
    }),
    okMsg: '登录成功',
    handle: ({ db, fields: { mobile, password }, settings, origin }) =>
      loginTurns.run(mobile, async () => {
        const now = settings.now()
        if (loginBlocked(db, mobile, now)) fail(TOO_MANY_ATTEMPTS)
        // Counted before the slow check: an attempt that never finishes still counts.
        countLoginFailure(db, mobile, now)
        const user = findUserForLogin(db, mobile)
        // An unknown number goes through a password check as well and gets the same message as a
        // wrong password, so the reply does not tell whether the number has an account.
        const valid = user
          ? await verifyPassword(password, user.password_hash)
          : await spendPasswordCheck(password)
        if (!user || !valid) fail(WRONG_CREDENTIALS)
        // Takes back the failure counted up front. This comes before the disabled check, so a
        // right password on a disabled account leaves no failures behind, and only someone with
        // the right password learns that it is disabled.
        clearLoginFailures(db, mobile)
        if (isDisabledUser(db, user.id)) fail(MSG_DISABLED)
        return loginRecord(user, createSession(db, user.id), origin)
      }),
  })

  // An unbound identity is answered without using its code up: the binding screen sends it again.
  definePath(app, 'user/login/wx_login', {
    fields: z.object({
      openid: wechatIdField(MSG_ACCOUNT.wechatExpired),
      code: wechatIdField(MSG_ACCOUNT.wechatExpired),
    }),
    okMsg: (reply) => (reply === WECHAT_UNBOUND ? '请绑定手机号' : '登录成功'),
    handle({ db, fields: { openid, code }, settings, origin }) {
      const userId = userOfOpenid(db, openid)
      const user = userId === null ? null : findUserById(db, userId)
      // A missing binding and a binding to a user who cannot be found get the same answer.
      if (!user) return WECHAT_UNBOUND
      if (isDisabledUser(db, user.id)) fail(MSG_DISABLED)
      // The code is used up last, so a disabled account does not spend it, and no session exists
      // until the code has been accepted.
      if (!consumeWechatCode(db, openid, code, settings.now())) fail(MSG_ACCOUNT.wechatExpired)
      return loginRecord(user, createSession(db, user.id), origin)
    },
  })

  definePath(app, 'user/login/logout', {
    okMsg: '退出成功',
    handle({ c, db }) {
      const token = c.req.header('Token')
      // Without a token there is nothing to end, and the reply is still a success.
      if (token) endSession(db, token)
      return null
    },
  })
}
