/*
 * Lets the finance area look up one shopper's wallet or points ledger by mobile number, and the
 * takings of one shop day. Both ledger endpoints first resolve the mobile to a user, then fetch a
 * page by that user's id and return it together with the shopper's details. Nothing here writes to
 * the database.
 */
import type { Database } from 'better-sqlite3'
import { z } from 'zod'
import { fail } from '../envelope'
import { int, text } from '../routes/fields'
import { pointsLedgerPage, walletLedgerPage } from '../services/ledgers'
import { yuan } from '../services/money'
import { ADMIN_PAGE_SIZE } from './goods-records'
import { adminEndpoint } from './endpoint'
import { shopDay } from './shop-days'
import { takingsOfDay } from './takings'

export const MSG_NO_SHOPPER = '没有该手机号的用户'

interface ShopperRow {
  id: number
  mobile: string
  nickname: string
  balance_cents: number
  points: number
}

/** The shopper whose ledger is asked for, by mobile; refused when there is none. */
function shopperByMobile(db: Database, mobile: string) {
  const row = db
    .prepare<[string], ShopperRow>(
      'SELECT id, mobile, nickname, balance_cents, points FROM users WHERE mobile = ?',
    )
    .get(mobile)
  if (!row) fail(MSG_NO_SHOPPER)
  // The stored balance is in cents and leaves here converted by yuan(), while points go out as
  // stored.
  return {
    id: row.id,
    mobile: row.mobile,
    nickname: row.nickname,
    balance: yuan(row.balance_cents),
    points: row.points,
  }
}

/**
 * Shared by the wallet and points endpoints, so both take the same input. A missing page means the
 * first.
 */
const ledgerFields = z.object({
  mobile: text({ required: '请输入用户手机号', max: 20, trim: true }),
  page: int({ default: 1, min: 1, max: 100_000 }),
})

/** Read-only: a shopper's wallet and points ledgers, and a shop day's takings. */
export const LEDGER_ENDPOINTS = [
  adminEndpoint({
    method: 'get',
    path: 'finance/wallet',
    area: 'finance',
    fields: ledgerFields,
    handle({ db, fields, settings }) {
      const user = shopperByMobile(db, fields.mobile)
      // An unknown mobile has already been refused above, so an empty page here means a shopper
      // without entries, not a wrong number.
      return { ...walletLedgerPage(db, user.id, fields.page, settings.timeZone, ADMIN_PAGE_SIZE), user }
    },
  }),
  adminEndpoint({
    method: 'get',
    path: 'finance/points',
    area: 'finance',
    fields: ledgerFields,
    handle({ db, fields, settings }) {
      const user = shopperByMobile(db, fields.mobile)
      return { ...pointsLedgerPage(db, user.id, fields.page, settings.timeZone, ADMIN_PAGE_SIZE), user }
    },
  }),
  adminEndpoint({
    method: 'get',
    path: 'finance/takings',
    area: 'finance',
    fields: z.object({ day: text({ max: 10, trim: true }) }),
    // An empty day means the current one, worked out from the request's time in the shop's time
    // zone. The same zone is passed on to takingsOfDay.
    handle: ({ db, fields, now, settings }) =>
      takingsOfDay(db, fields.day === '' ? shopDay(now, settings.timeZone) : fields.day, settings.timeZone),
  }),
]
