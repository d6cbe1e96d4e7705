import type { WechatIdentity } from './wechat-identity'

export type { WechatIdentity } from './wechat-identity'

/** `value` as an identity when it carries every field as a text, the open id and code not empty. */
export function asWechatIdentity(value: unknown): WechatIdentity | null {
  if (value === null || typeof value !== 'object') return null
  const { openId, nickName, avatarUrl, unionId, code } = value as Record<string, unknown>
  if (typeof openId !== 'string' || openId === '' || typeof code !== 'string' || code === '') return null
  if (typeof nickName !== 'string' || typeof avatarUrl !== 'string' || typeof unionId !== 'string')
    return null
  return { openId, nickName, avatarUrl, unionId, code }
}
