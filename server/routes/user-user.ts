/*
 * Registers the signed-in user's paths for profile, WeChat binding, wallet and points. Each
 * handler works on the user that the session gives and takes no user id from the request, so a
 * client reaches just its own records. Replies are read from the services at the time of the call,
 * and the changing paths answer with no data. Rebinding WeChat is the one change that needs a
 * transaction here, because it uses up a code and writes a binding.
 */
import { z } from 'zod'
import type { UserInfo } from '../../src/api/user'
import { fail } from '../envelope'
import { absoluteAddress } from '../services/addresses'
import { pointsLedgerPage, walletLedgerPage } from '../services/ledgers'
import { yuan } from '../services/money'
import { hasPaidOrder } from '../services/new-customer'
import { pointsOf } from '../services/points'
import { serverPath, setAvatar, setNickname } from '../services/profile'
import { isOwnUpload } from '../services/uploads'
import { balanceOf } from '../services/wallet'
import { consumeWechatCode } from '../services/wechat-codes'
import { bindWechat, openidOfUser, userOfOpenid } from '../services/wechat-accounts'
import { MSG_ACCOUNT, NICKNAME_MAX, nicknameField, wechatIdField, wechatTextField } from './account-fields'
import { definePath, type ServerApp } from './define'
import { text } from './fields'
import { pageNumber } from './shop-fields'

/**
 * Shared by the two ledger paths, so their page numbers follow the same rules.
 */
const pageOnly = z.object({ page: pageNumber() })

/** The signed-in user's own records. */
export function registerUserUser(app: ServerApp): void {
  // 1 while the user has never paid an order (new-customer offers apply), 2 afterwards.
  definePath(app, 'user/user/is_new_user', {
    requireUser: true,
    handle: ({ db, user }) => (hasPaidOrder(db, user.id) ? 2 : 1),
  })

  // A point pays one cent, so the points' worth is the points as yuan.
  definePath(app, 'user/user/user_info', {
    requireUser: true,
    // With 250 points, user_points is 250 and the exchange value is that of 250 cents, which is
    // 2.5 yuan.
    handle({ db, user, origin }): UserInfo {
      const points = pointsOf(db, user.id)
      return {
        avatar_url: absoluteAddress(origin, user.avatar),
        nickname: user.nickname,
        mobile: user.mobile,
        user_points: points,
        user_points_exchange: yuan(points),
        openid: openidOfUser(db, user.id),
      }
    },
  })

  // Only a picture this user uploaded as an avatar; its address is kept as this server's path.
  definePath(app, 'user/user/alert_avatar', {
    fields: z.object({ avatar_url: text({ required: MSG_ACCOUNT.avatarNotUploaded, max: 500, trim: true }) }),
    requireUser: true,
    okMsg: '头像修改成功',
    handle({ db, fields, user, origin }) {
      // The address is turned into a path first, because both the ownership check and the stored
      // value use that form.
      const avatar = serverPath(fields.avatar_url, origin)
      // The user, the path and the kind must all match, so another user's picture or an upload
      // made for a different purpose is refused.
      if (!isOwnUpload(db, user.id, avatar, 'avatar')) fail(MSG_ACCOUNT.avatarNotUploaded)
      setAvatar(db, user.id, avatar)
      return null
    },
  })

  definePath(app, 'user/user/alter_nickname', {
    fields: z.object({ nickname: nicknameField() }),
    requireUser: true,
    okMsg: '修改成功',
    handle({ db, fields, user }) {
      setNickname(db, user.id, fields.nickname)
      return null
    },
  })

  // Links the identity in place of the account's earlier one; an identity of another account is refused
  // before its code is used up.
  definePath(app, 'user/user/alter_wechat', {
    fields: z.object({
      openid: wechatIdField(MSG_ACCOUNT.wechatExpired),
      code: wechatIdField(MSG_ACCOUNT.wechatExpired),
      nickname: wechatTextField(NICKNAME_MAX),
      avatar_url: wechatTextField(1000),
      unionid: wechatIdField(),
    }),
    requireUser: true,
    okMsg: '绑定成功',
    // Takes just the identity fields, so a new binding leaves the account's nickname and avatar as
    // they are.
    handle({ db, fields: { openid, code, unionid }, user, settings }) {
      const now = settings.now()
      // Using up the code and writing the binding succeed or fail together; a throw in between
      // leaves the code usable.
      db.transaction(() => {
        const owner = userOfOpenid(db, openid)
        // An identity with no owner passes, and so does one already bound to this user, who can
        // therefore bind it again.
        if (owner !== null && owner !== user.id) fail(MSG_ACCOUNT.wechatTaken)
        if (!consumeWechatCode(db, openid, code, now)) fail(MSG_ACCOUNT.wechatExpired)
        bindWechat(db, { openid, unionid, userId: user.id }, now)
      })()
      return null
    },
  })

  definePath(app, 'user/user/user_account', {
    requireUser: true,
    // The reply's data is the yuan value itself, not an object around it.
    handle: ({ db, user }) => yuan(balanceOf(db, user.id)),
  })

  definePath(app, 'user/user/account_detail', {
    fields: pageOnly,
    requireUser: true,
    handle: ({ db, fields, user, settings }) => walletLedgerPage(db, user.id, fields.page, settings.timeZone),
  })

  definePath(app, 'user/user/points_detail', {
    fields: pageOnly,
    requireUser: true,
    handle: ({ db, fields, user, settings }) => pointsLedgerPage(db, user.id, fields.page, settings.timeZone),
  })
}
