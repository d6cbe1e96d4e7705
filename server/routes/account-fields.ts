import { z } from 'zod'
import type { SmsPurpose } from '../../src/api/account'
import { fail } from '../envelope'
import { text } from './fields'
import { hiddenCharacterIn, withoutHiddenCharacters, type HiddenCharacter } from './hidden-characters'

export const MSG_ACCOUNT = {
  badMobile: '手机号格式不正确',
  passwordLength: '密码长度为6-20位',
  passwordsDiffer: '两次输入的密码不一致',
  agreement: '请阅读并同意《用户服务协议》和《隐私政策》',
  badSmsType: '验证码类型不正确',
  registered: '该手机号已注册，请直接登录',
  notRegistered: '该手机号未注册',
  registeredWithPassword: '该手机号已注册，请用密码登录后在个人资料绑定微信',
  wechatTaken: '该微信号已绑定其他账号',
  wechatExpired: '微信授权已失效，请重新授权',
  nicknameEmpty: '请输入用户名',
  nicknameTooLong: '用户名不能超过20个字符',
  nicknameControl: '用户名不能含有控制字符',
  nicknameBidi: '用户名不能含有文字方向控制字符',
  nicknameInvisible: '用户名不能含有零宽字符或其他不可见字符',
  nicknameBroken: '用户名含有无法识别的字符，请重新输入',
  avatarNotUploaded: '头像图片无效，请重新上传',
} as const

const MOBILE = /^1\d{10}$/
const PASSWORD_MIN = 6
const PASSWORD_MAX = 20
export const NICKNAME_MAX = 20

export const mobileField = () =>
  text({ required: '请输入手机号', max: 11, tooLong: MSG_ACCOUNT.badMobile, trim: true })
export const smsField = () => text({ max: 16, trim: true })
export const passwordField = () =>
  text({ required: '请输入密码', max: 64, tooLong: MSG_ACCOUNT.passwordLength })
export const repeatField = () =>
  text({ required: '请再次输入密码', max: 64, tooLong: MSG_ACCOUNT.passwordsDiffer })
/** a WeChat open id, union id or one-time code */
export const wechatIdField = (required?: string) =>
  text({ max: 128, trim: true, ...(required ? { required } : {}) })

export const smsPurposeField = () =>
  z.transform((value: unknown, ctx): SmsPurpose => {
    if (value === 'register' || value === 'forget') return value
    ctx.addIssue({ code: 'custom', message: MSG_ACCOUNT.badSmsType })
    return 'register'
  })

/** Refuses a mobile that is not 11 digits starting with 1. */
export function checkMobile(mobile: string): void {
  if (!MOBILE.test(mobile)) fail(MSG_ACCOUNT.badMobile)
}

/** Refuses a new password outside 6 to 20 characters, or one typed differently the second time. */
export function checkNewPassword(password: string, repeated: string): void {
  const length = [...password].length
  if (length < PASSWORD_MIN || length > PASSWORD_MAX) fail(MSG_ACCOUNT.passwordLength)
  if (password !== repeated) fail(MSG_ACCOUNT.passwordsDiffer)
}

/** Refuses unless the agreements were accepted (`agreement` 1). */
export function checkAgreement(agreement: number): void {
  if (agreement !== 1) fail(MSG_ACCOUNT.agreement)
}

const CONTROL_CHARACTER = /\p{Cc}/u

const HIDDEN_MESSAGES: Record<HiddenCharacter, string> = {
  bidi: MSG_ACCOUNT.nicknameBidi,
  invisible: MSG_ACCOUNT.nicknameInvisible,
  surrogate: MSG_ACCOUNT.nicknameBroken,
}

/**
 * A nickname as the user typed it: trimmed, then 1 to 20 characters without control characters and
 * without characters that hide or turn round what is shown (hidden-characters.ts).
 */
export const nicknameField = () =>
  z.transform((value: unknown, ctx): string => {
    const nickname = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
    const length = [...nickname].length
    const hidden = hiddenCharacterIn(nickname)
    if (length === 0) ctx.addIssue({ code: 'custom', message: MSG_ACCOUNT.nicknameEmpty })
    else if (length > NICKNAME_MAX) ctx.addIssue({ code: 'custom', message: MSG_ACCOUNT.nicknameTooLong })
    else if (CONTROL_CHARACTER.test(nickname))
      ctx.addIssue({ code: 'custom', message: MSG_ACCOUNT.nicknameControl })
    else if (hidden) ctx.addIssue({ code: 'custom', message: HIDDEN_MESSAGES[hidden] })
    return nickname
  })

/**
 * A text that comes from the WeChat account rather than from typing (its nickname or avatar address):
 * control and hidden characters dropped, trimmed and cut to `max` characters, so an odd one never stops
 * a login.
 */
export const wechatTextField = (max: number) =>
  z.transform((value: unknown): string =>
    typeof value === 'string'
      ? [...withoutHiddenCharacters(value.replace(/\p{Cc}/gu, '')).trim()].slice(0, max).join('')
      : '',
  )
