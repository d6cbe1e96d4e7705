import type { RequestFields } from './envelope'

export type { LoginBanner, LoginRecord, WechatLoginReply } from './account-records'

export interface LoginFields extends RequestFields {
  mobile: string
  password: string
}

/** What an SMS code is asked for: a new account, or a new password for a forgotten one. */
export type SmsPurpose = 'register' | 'forget'

export interface SendSmsFields extends RequestFields {
  mobile: string
  type: SmsPurpose
}

/** The fields of password retrieval; registration adds the consent. */
export interface RetrievePasswordFields extends RequestFields {
  mobile: string
  /** the SMS code as typed */
  sms: string
  password: string
  /** the password again */
  repassword: string
}

export interface RegisterFields extends RetrievePasswordFields {
  /** 1 the agreements were accepted, 2 not */
  agreement: number
}

/**
 * A WeChat identity as the app sends it: the open id with the one-time `code` that the sign-in
 * service issued beside it, by which the server checks that the open id is the caller's.
 */
export interface WechatIdentityFields extends RequestFields {
  openid: string
  code: string
}

/** The WeChat account's public details, sent when an account is bound or linked to it. */
export interface WechatProfileFields extends WechatIdentityFields {
  nickname: string
  avatar_url: string
  unionid: string
}

/** Creates an account for a WeChat identity, or binds the identity to the account of that mobile. */
export type WechatRegisterFields = RegisterFields & WechatProfileFields

/** The `data` of `user/login/wx_login` when no account is bound to the WeChat identity yet. */
export const WECHAT_UNBOUND = 1
