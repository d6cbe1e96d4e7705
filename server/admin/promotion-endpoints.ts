/*
 * Declares the routes that list, save and remove goods in the promotions, with one set of routes
 * for all kinds. The kind in the request selects the table entry in KINDS and is passed on to the
 * functions that do the work. Saving and removing run in a transaction, and the audit entry is
 * written after it returns, so a refused change leaves none.
 */
import { z } from 'zod'
import { int } from '../routes/fields'
import { localTime } from '../services/clock'
import { adminEndpoint } from './endpoint'
import {
  KINDS,
  PROMOTION_KINDS,
  promotionLines,
  removePromotionLine,
  savePromotionLine,
  type PromotionKind,
} from './promotions'

const kind = z.enum(PROMOTION_KINDS, { error: '活动类型不正确' })
/**
 * For saving, where a missing hour means 0. The list route has its own default, since there a
 * missing hour means now.
 */
const hour = int({ default: 0, min: 0, max: 23 })

const target = (which: PromotionKind, id: number) => `${KINDS[which].name}商品 ${id}`

/** The flash sale of each hour, the VIP-day and new-customer offers and the group catalogue, with prices and stock. */
export const PROMOTION_ENDPOINTS = [
  adminEndpoint({
    method: 'get',
    path: 'promotions',
    area: 'catalogue',
    // without an hour, the flash sale running now in the shop's time
    fields: z.object({ kind, hour: int({ default: -1, min: -1, max: 23 }) }),
    handle({ db, fields, origin, now, settings }) {
      // Hour 0 is midnight and a valid choice, so -1 stands for "not given". At 10:20 shop time a
      // request without an hour lists hour 10.
      const hour = fields.hour >= 0 ? fields.hour : localTime(now, settings.timeZone).hour
      return { hour, rows: promotionLines(db, fields.kind, hour, origin) }
    },
  }),
  adminEndpoint({
    method: 'post',
    path: 'promotions/save',
    area: 'catalogue',
    fields: z.object({
      kind,
      id: int({ default: 0, min: 0 }),
      hour,
      goods_id: int({ default: 0, min: 0 }),
      price: z.unknown(),
      buy_max: int({ default: 0, min: 0, max: 9999 }),
      num: int({ required: '请填写活动库存', min: 0, max: 1_000_000 }),
      sort: int({ default: 0, min: 0, max: 9999 }),
    }),
    okMsg: '已保存',
    handle({ db, fields, audit }) {
      const saved = db.transaction(() => savePromotionLine(db, fields))()
      // The presence of an earlier state tells a change from an addition and picks the verb.
      audit({
        action: `${saved.before ? '修改' : '新增'}${KINDS[fields.kind].name}商品`,
        target: target(fields.kind, saved.id),
        before: saved.before,
        after: saved.after,
      })
      return saved.after
    },
  }),
  adminEndpoint({
    method: 'post',
    path: 'promotions/remove',
    area: 'catalogue',
    fields: z.object({ kind, id: int({ required: '缺少活动商品编号', min: 1 }) }),
    okMsg: '已移除',
    handle({ db, fields, audit }) {
      // Returns the line as it was, which the audit entry keeps because the row is gone
      // afterwards.
      const removed = db.transaction(() => removePromotionLine(db, fields.kind, fields.id))()
      audit({
        action: `移除${KINDS[fields.kind].name}商品`,
        target: target(fields.kind, fields.id),
        before: removed,
        after: null,
      })
      return { id: fields.id }
    },
  }),
]
