import type { RequestFields } from './envelope'
import type { WechatIdentity } from './wechat-identity'

export type { WechatIdentity } from './wechat-identity'

/** Whose sandbox WeChat account the authorisation asks for: this device's own, or the demo account's. */
export type SandboxWechatAccount = 'device' | 'demo'

/**
 * What the sandbox authorisation is sent: the device's id, which the signed-out device's account belongs
 * to (a signed-in user gets their own account whatever it is), and the account chosen.
 */
export interface SandboxWechatFields extends RequestFields {
  device_id: string
  account: SandboxWechatAccount
}

/** `value` as an identity when it carries every field as a text, the open id and code not empty. */
export function asWechatIdentity(value: unknown): WechatIdentity | null {
  if (value === null || typeof value !== 'object') return null
  const { openId, nickName, avatarUrl, unionId, code } = value as Record<string, unknown>
  if (typeof openId !== 'string' || openId === '' || typeof code !== 'string' || code === '') return null
  if (typeof nickName !== 'string' || typeof avatarUrl !== 'string' || typeof unionId !== 'string')
    return null
  return { openId, nickName, avatarUrl, unionId, code }
}
