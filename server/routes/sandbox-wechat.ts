import { z } from 'zod'
import type { SandboxWechatAccount } from '../../src/api/wechat'
import { fail } from '../envelope'
import { absoluteAddress } from '../services/addresses'
import {
  demoWechatAccount,
  deviceOwner,
  issueWechatCode,
  sandboxWechatAccount,
  userOwner,
} from '../services/wechat-codes'
import type { ServerSettings } from '../settings'
import { definePath, type ServerApp } from './define'
import { text } from './fields'

export const MSG_SANDBOX_WECHAT = {
  noDevice: '无法识别此设备，请重新打开应用后再试',
  noDemo: '演示账号未绑定微信',
  badAccount: '授权的微信账号无效',
} as const

/** The app's device id: 128 random bits as hex. */
const DEVICE_ID = /^[0-9a-f]{32}$/

const accountField = () =>
  z.transform((value: unknown, ctx): SandboxWechatAccount => {
    if (value === undefined || value === '' || value === 'device') return 'device'
    if (value === 'demo') return 'demo'
    ctx.addIssue({ code: 'custom', message: MSG_SANDBOX_WECHAT.badAccount })
    return 'device'
  })

/**
 * The sandbox WeChat authorisation, asked by the sign-in sheet when the person allows it: the
 * caller's sandbox account and a one-time code for its open id, which the paths that take an open id
 * check. The account is the signed-in user's own; signed out, the device's own, by the device id the
 * app keeps, so that no other device is ever handed it; or, when the person picks it, the demo
 * account's, whose password is public anyway.
 */
export function registerSandboxWechat(app: ServerApp, settings: ServerSettings): void {
  if (!settings.sandbox) return // a shop on its real services has no stand-in
  definePath(app, 'sandbox/wechat/authorize', {
    fields: z.object({ device_id: text({ max: 64, trim: true }), account: accountField() }),
    okMsg: '授权成功',
    handle({ db, user, fields, settings, origin }) {
      const now = settings.now()
      let account
      if (fields.account === 'demo') account = demoWechatAccount(db) ?? fail(MSG_SANDBOX_WECHAT.noDemo)
      else if (user) account = sandboxWechatAccount(db, userOwner(user.id), now)
      else if (DEVICE_ID.test(fields.device_id))
        account = sandboxWechatAccount(db, deviceOwner(fields.device_id), now)
      else fail(MSG_SANDBOX_WECHAT.noDevice)
      return {
        openId: account.openid,
        nickName: account.nickname,
        avatarUrl: absoluteAddress(origin, account.avatar),
        unionId: account.unionid,
        code: issueWechatCode(db, account.openid, now),
      }
    },
  })
}
