/*
 * Lists and saves coupon templates, converting between what the form holds (yuan and shop days)
 * and what the table holds (cents and Unix seconds). Saving first checks money and dates on their
 * own, then opens a transaction for the checks that need the stored row and for the write.
 * templateForm turns rows back into form values for the list, the reply and both sides of the
 * audit entry.
 */
import type { Database } from 'better-sqlite3'
import { z } from 'zod'
import { fail } from '../envelope'
import { int, text } from '../routes/fields'
import { yuan } from '../services/money'
import { pagedRows } from '../services/paging'
import { adminEndpoint } from './endpoint'
import { ADMIN_PAGE_SIZE } from './goods-records'
import { endOfShopDay, shopDay, startOfShopDay } from './shop-days'
import { centsOfYuan } from './yuan-input'

interface TemplateRow {
  id: number
  money_cents: number
  at_least_cents: number
  shop_type: number
  /** Unix seconds */
  start_at: number
  end_at: number
  quantity: number
  claimed: number
}

const SHOP_TEXT: Record<number, string> = { 0: '通用', 1: '超市', 2: '社区团购' }
/**
 * Shared by the single read and the paged list, so both yield the fields of TemplateRow.
 */
const COLUMNS = 'id, money_cents, at_least_cents, shop_type, start_at, end_at, quantity, claimed'
const templateOf = (db: Database, id: number) =>
  db.prepare<[number], TemplateRow>(`SELECT ${COLUMNS} FROM coupon_templates WHERE id = ?`).get(id)

/** A template as the form shows it: yuan with two decimals, the first and last shop day it is valid. */
function templateForm(row: TemplateRow, timeZone: string) {
  // Times are stored in seconds while shopDay takes milliseconds. `end_at` is the last second of
  // the end day, so it converts back to that same day and not to the next.
  return {
    id: row.id,
    money: yuan(row.money_cents),
    at_least: yuan(row.at_least_cents),
    shop_type: row.shop_type,
    shop_text: SHOP_TEXT[row.shop_type] ?? '',
    start_day: shopDay(row.start_at * 1000, timeZone),
    end_day: shopDay(row.end_at * 1000, timeZone),
    quantity: row.quantity,
    claimed: row.claimed,
  }
}

export const COUPON_ENDPOINTS = [
  adminEndpoint({
    method: 'get',
    path: 'coupons',
    area: 'content',
    fields: z.object({ page: int({ default: 1, min: 1, max: 100_000 }) }),
    handle: ({ db, fields, settings }) =>
      pagedRows<TemplateRow, unknown>(
        db,
        { select: COLUMNS, from: 'FROM coupon_templates', orderBy: 'end_at DESC, id DESC', params: [] },
        fields.page,
        (row) => templateForm(row, settings.timeZone),
        ADMIN_PAGE_SIZE,
      ),
  }),
  adminEndpoint({
    method: 'post',
    path: 'coupons/save',
    area: 'content',
    fields: z.object({
      id: int({ default: 0, min: 0 }),
      money: z.unknown(),
      at_least: z.unknown(),
      shop_type: int({ required: '请选择适用商城', min: 0, max: 2 }),
      start_day: text({ required: '请选择开始日期', max: 10, trim: true }),
      end_day: text({ required: '请选择结束日期', max: 10, trim: true }),
      quantity: int({ required: '请填写发放数量', min: 1, max: 1_000_000 }),
    }),
    okMsg: '已保存',
    handle({ db, fields, settings, audit }) {
      // The schema lets both amounts through unchecked; centsOfYuan does the checking, and the
      // label passed in names the field in its message.
      const money = centsOfYuan(fields.money, '面额')
      if (money === 0) fail('面额必须大于 0')
      const atLeast = centsOfYuan(fields.at_least, '使用门槛')
      // A threshold of 0 means none and skips the comparison. With a face value of 20 yuan, 2000
      // cents, a threshold of 10 yuan gives 1000 and is refused, while 20 yuan passes.
      if (atLeast !== 0 && atLeast < money) fail('使用门槛不能低于面额（无门槛填 0）')
      const startAt = Math.floor(startOfShopDay(fields.start_day, settings.timeZone) / 1000)
      // the last second of the end day, the date the shopper's coupon card shows
      const endAt = Math.floor(endOfShopDay(fields.end_day, settings.timeZone) / 1000) - 1
      // One and the same day passes, as it runs from its first to its last second. An end one day
      // before the start gives `startAt - 1` and is refused.
      if (endAt <= startAt) fail('结束日期不能早于开始日期')
      const saved = db.transaction(() => {
        const before = fields.id === 0 ? null : (templateOf(db, fields.id) ?? fail('优惠券不存在'))
        // Checked in the transaction that writes, against the claimed count just read. With 5
        // claimed, a quantity of 5 passes and 4 is refused.
        if (before && fields.quantity < before.claimed) fail(`发放数量不能少于已领取的 ${before.claimed} 张`)
        // The order must match the placeholders of both statements below; the update appends the
        // id for its WHERE. An update leaves `claimed` alone, an insert starts it at 0.
        const values = [money, atLeast, fields.shop_type, startAt, endAt, fields.quantity] as const
        let id = fields.id
        if (before) {
          db.prepare(
            `UPDATE coupon_templates SET money_cents = ?, at_least_cents = ?, shop_type = ?, start_at = ?, end_at = ?,
               quantity = ? WHERE id = ?`,
          ).run(...values, id)
        } else {
          id = Number(
            db
              .prepare(
                `INSERT INTO coupon_templates (money_cents, at_least_cents, shop_type, start_at, end_at, quantity, claimed)
                 VALUES (?, ?, ?, ?, ?, ?, 0)`,
              )
              .run(...values).lastInsertRowid,
          )
        }
        return { before, after: templateOf(db, id) }
      })()
      const after = saved.after ? templateForm(saved.after, settings.timeZone) : null
      audit({
        action: saved.before ? '修改优惠券' : '新建优惠券',
        target: `优惠券 ${after?.id ?? ''}`,
        before: saved.before ? templateForm(saved.before, settings.timeZone) : null,
        after,
      })
      return after
    },
  }),
]
