import { z } from 'zod'
import type { UserInfo } from '../../src/api/user'
import { absoluteAddress } from '../services/addresses'
import { pointsLedgerPage, walletLedgerPage } from '../services/ledgers'
import { yuan } from '../services/money'
import { hasPaidOrder } from '../services/orders'
import { pointsOf } from '../services/points'
import { balanceOf } from '../services/wallet'
import { definePath, type ServerApp } from './define'
import { pageNumber } from './shop-fields'
import { defineTypedPath } from './typed-path'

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
    handle({ db, user, origin }): UserInfo {
      const points = pointsOf(db, user.id)
      return {
        avatar_url: absoluteAddress(origin, user.avatar),
        nickname: user.nickname,
        mobile: user.mobile,
        user_points: points,
        user_points_exchange: yuan(points),
        openid: '',
      }
    },
  })

  definePath(app, 'user/user/user_account', {
    requireUser: true,
    handle: ({ db, user }) => yuan(balanceOf(db, user.id)),
  })

  defineTypedPath(app, 'user/user/account_detail', {
    fields: pageOnly,
    requireUser: true,
    handle: ({ db, fields, user, settings }) => walletLedgerPage(db, user.id, fields.page, settings.timeZone),
  })

  defineTypedPath(app, 'user/user/points_detail', {
    fields: pageOnly,
    requireUser: true,
    handle: ({ db, fields, user, settings }) => pointsLedgerPage(db, user.id, fields.page, settings.timeZone),
  })
}
