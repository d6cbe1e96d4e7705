import { z } from 'zod'
import type { LoginRecord } from '../../src/api/account'
import { fail } from '../envelope'
import { absoluteAddress } from '../services/addresses'
import { createLoginAttempts, TOO_MANY_ATTEMPTS } from '../services/login-attempts'
import { spendPasswordCheck, verifyPassword } from '../services/passwords'
import { createSession } from '../services/sessions'
import { findUserForLogin, type User } from '../services/users'
import { definePath, type ServerApp } from './define'
import { text } from './fields'

export const WRONG_CREDENTIALS = '手机号或密码错误'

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
  const attempts = createLoginAttempts()

  definePath(app, 'user/login/slide', {
    handle: ({ db, origin }) =>
      db
        .prepare<[], { image: string }>('SELECT image FROM login_banners ORDER BY sort, id')
        .all()
        .map((banner) => ({ image: absoluteAddress(origin, banner.image) })),
  })

  definePath(app, 'user/login/login', {
    fields: z.object({
      mobile: text({ required: '请输入手机号' }),
      password: text({ required: '请输入密码' }),
    }),
    okMsg: '登录成功',
    async handle({ db, fields, origin }) {
      const mobile = fields.mobile.trim()
      if (attempts.blocked(mobile)) fail(TOO_MANY_ATTEMPTS)
      const user = findUserForLogin(db, mobile)
      const valid = user
        ? await verifyPassword(fields.password, user.password_hash)
        : await spendPasswordCheck(fields.password)
      if (!user || !valid) {
        attempts.failed(mobile)
        fail(WRONG_CREDENTIALS)
      }
      attempts.succeeded(mobile)
      return loginRecord(user, createSession(db, user.id), origin)
    },
  })
}
