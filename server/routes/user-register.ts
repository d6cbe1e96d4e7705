/*
 * Registers two ways of opening an account: with a mobile and an SMS code, or with a WeChat
 * identity on top of those. Both check the plain fields, refuse what is already taken, hash the
 * password, and then do all their writes in one transaction that repeats the taken check. The
 * plain way answers with no data and leaves signing in to the user, while the WeChat way also
 * creates a session and returns the login record.
 */
import { z } from 'zod'
import type { LoginRecord } from '../../src/api/account'
import { ApiFailure, fail } from '../envelope'
import { DEFAULT_AVATAR } from '../db/migrations/001-accounts'
import { hashPassword } from '../services/passwords'
import { defaultNickname, setPasswordHash, wechatAvatar } from '../services/profile'
import { createSession } from '../services/sessions'
import { takeSmsCode } from '../services/sms-codes'
import { createUser, findUserById, findUserForLogin, isDisabledUser, MSG_DISABLED } from '../services/users'
import { consumeWechatCode } from '../services/wechat-codes'
import { bindWechat, userOfOpenid } from '../services/wechat-accounts'
import {
  checkAgreement,
  checkMobile,
  checkNewPassword,
  MSG_ACCOUNT,
  mobileField,
  passwordField,
  repeatField,
  smsField,
  wechatIdField,
  wechatTextField,
  NICKNAME_MAX,
} from './account-fields'
import { int } from './fields'
import { definePath, type ServerApp } from './define'
import { loginRecord } from './user-login'

/**
 * A request without an agreement value gets 2, which counts as not accepted, so leaving the field
 * out cannot pass for consent.
 */
const registration = {
  mobile: mobileField(),
  sms: smsField(),
  password: passwordField(),
  repassword: repeatField(),
  agreement: int({ default: 2 }),
}

/** The checks both ways of registering make before the code is looked at. */
function checkRegistration(fields: {
  mobile: string
  password: string
  repassword: string
  agreement: number
}) {
  // The order decides which message a request with several mistakes gets: mobile first, then
  // passwords, then agreement.
  checkMobile(fields.mobile)
  checkNewPassword(fields.password, fields.repassword)
  checkAgreement(fields.agreement)
}

/**
 * Registration with an SMS code, and registration for a WeChat identity. The password is hashed
 * before the transaction (it cannot wait inside one); inside it the SMS code is taken and the account
 * made, so that a refusal after the code was taken gives the code back, while a wrong code's try
 * still counts.
 */
export function registerUserRegister(app: ServerApp): void {
  definePath(app, 'user/register/register', {
    fields: z.object(registration),
    okMsg: '注册成功，请登录',
    async handle({ db, fields, settings }) {
      checkRegistration(fields)
      const { mobile } = fields
      // Spares the hashing for a mobile that is already registered. It is not enough alone, since
      // other requests can run while the hash is awaited.
      if (findUserForLogin(db, mobile)) fail(MSG_ACCOUNT.registered)
      const passwordHash = await hashPassword(fields.password)
      const now = settings.now()
      // Returning a refusal commits the transaction and so keeps the counted try; throwing rolls
      // everything back, including the taken code.
      const refusal = db.transaction((): string | null => {
        const wrongCode = takeSmsCode(db, { mobile, purpose: 'register', code: fields.sms }, now)
        if (wrongCode) return wrongCode
        // Two requests for one mobile can both pass the first check while they hash. The later one
        // finds the new account here.
        if (findUserForLogin(db, mobile)) throw new ApiFailure(MSG_ACCOUNT.registered)
        createUser(
          db,
          { mobile, nickname: defaultNickname(mobile), avatar: DEFAULT_AVATAR, passwordHash },
          now,
        )
        return null
      })()
      if (refusal) fail(refusal)
      return null
    },
  })

  // An account is made for the identity, or one without a password is given this password and bound.
  definePath(app, 'user/register/wx_register', {
    fields: z.object({
      ...registration,
      openid: wechatIdField(MSG_ACCOUNT.wechatExpired),
      code: wechatIdField(MSG_ACCOUNT.wechatExpired),
      nickname: wechatTextField(NICKNAME_MAX),
      avatar_url: wechatTextField(1000),
      unionid: wechatIdField(),
    }),
    okMsg: '绑定成功',
    async handle({ db, fields, settings, origin }): Promise<LoginRecord> {
      checkRegistration(fields)
      const { mobile, openid } = fields
      // An account with an empty password hash passes the first test, which is how an account
      // without a password can be completed here. Runs once before the hash and again inside the
      // transaction.
      const refuseTaken = () => {
        if (findUserForLogin(db, mobile)?.password_hash) fail(MSG_ACCOUNT.registeredWithPassword)
        if (userOfOpenid(db, openid) !== null) fail(MSG_ACCOUNT.wechatTaken)
      }
      refuseTaken()
      const passwordHash = await hashPassword(fields.password)
      const now = settings.now()
      const outcome = db.transaction((): { refusal: string } | { userId: number } => {
        const wrongCode = takeSmsCode(db, { mobile, purpose: 'register', code: fields.sms }, now)
        if (wrongCode) return { refusal: wrongCode }
        refuseTaken()
        // Failing here throws, so the SMS code taken above becomes usable again.
        if (!consumeWechatCode(db, openid, fields.code, now)) fail(MSG_ACCOUNT.wechatExpired)
        const existing = findUserForLogin(db, mobile)
        // An existing account keeps its id, nickname and avatar; the WeChat nickname and picture
        // serve only a new account.
        const userId =
          existing?.id ??
          createUser(
            db,
            {
              mobile,
              nickname: fields.nickname || defaultNickname(mobile),
              avatar: wechatAvatar(fields.avatar_url, origin),
              passwordHash,
            },
            now,
          )
        // Comes before the password and the binding are written, and the throw also gives both
        // codes back.
        if (existing && isDisabledUser(db, existing.id)) fail(MSG_DISABLED)
        if (existing) setPasswordHash(db, userId, passwordHash)
        bindWechat(db, { openid, unionid: fields.unionid, userId }, now)
        return { userId }
      })()
      if ('refusal' in outcome) fail(outcome.refusal)
      // Reads the user again after the commit, so the record shows what was stored. The session is
      // made only once the account is certain.
      return loginRecord(findUserById(db, outcome.userId)!, createSession(db, outcome.userId), origin)
    },
  })
}
