import { absoluteAddress } from '../services/addresses'
import { issueWechatCode, sandboxWechatAccount } from '../services/wechat-codes'
import { definePath, type ServerApp } from './define'

/**
 * The sandbox WeChat authorisation, asked by the sign-in sheet when the person allows it: the
 * caller's sandbox account (the signed-in user's own, else the device's) and a one-time code for its
 * open id, which the paths that take an open id check.
 */
export function registerSandboxWechat(app: ServerApp): void {
  definePath(app, 'sandbox/wechat/authorize', {
    okMsg: '授权成功',
    handle({ db, user, settings, origin }) {
      const now = settings.now()
      const account = sandboxWechatAccount(db, user?.id ?? null, now)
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
