import type { LoginRecord } from '@/api/account'

/** A reply's `data` that can sign somebody in: a record with a token that is not empty. */
export function isLoginRecord(data: unknown): data is LoginRecord {
  const token = (data as { token?: unknown } | null)?.token
  return typeof token === 'string' && token !== ''
}

/** What a success without a token is told as: nobody can be signed in with it. */
export const LOGIN_FAILED = '登录失败，请稍后重试'
