import type { Migration } from '../migrate'
import { hashPasswordSync } from '../../services/passwords'
import { createUser } from '../../services/users'
import { DEFAULT_AVATAR } from './001-accounts'

/**
 * A second demo shopper who has never paid an order, so the new-customer offers greet them, while the
 * first demo account carries a past of orders. Same password as the demo account.
 */
export const NEWCOMER_MOBILE = '13800000001'
export const NEWCOMER_NICKNAME = '新顾客'

export const newcomerAccount: Migration = {
  name: 'a demo shopper without orders',
  up(db, { demoPassword }) {
    createUser(db, {
      mobile: NEWCOMER_MOBILE,
      nickname: NEWCOMER_NICKNAME,
      avatar: DEFAULT_AVATAR,
      passwordHash: hashPasswordSync(demoPassword),
    })
  },
}
