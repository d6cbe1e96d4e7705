/*
 * Back-office endpoints for shopper accounts: one pages through them with filters, one switches an
 * account off or on, and one shows the SMS outbox. Each entry pairs a zod schema with a handler
 * that works on the parsed fields and the database. Replies are reshaped on the way out, with
 * cents turned into yuan, the stored flag into a boolean and times into text in the shop's time
 * zone.
 */
import { z } from 'zod'
import { fail } from '../envelope'
import { int, text } from '../routes/fields'
import { timeText } from '../services/clock'
import { containsPattern } from '../services/goods-list'
import { yuan } from '../services/money'
import { pagedRows } from '../services/paging'
import { endUserSessions } from '../services/sessions'
import { SMS_PURPOSE_TEXT, smsOutbox } from '../services/sms-codes'
import { adminEndpoint } from './endpoint'
import { ADMIN_PAGE_SIZE } from './goods-records'

/**
 * A row as the list query returns it: `disabled` is the stored number, and `orders` is counted by
 * a subquery for each shopper.
 */
interface ShopperRow {
  id: number
  mobile: string
  nickname: string
  balance_cents: number
  points: number
  disabled: number
  created_at: number
  orders: number
}

export const USER_ENDPOINTS = [
  adminEndpoint({
    method: 'get',
    path: 'users',
    area: 'users',
    fields: z.object({
      keyword: text({ max: 40, trim: true }),
      disabled: int({ default: -1, min: -1, max: 1 }),
      page: int({ default: 1, min: 1, max: 100_000 }),
    }),
    handle({ db, fields, settings }) {
      // An always-true first condition keeps the WHERE clause valid when no filter is given.
      const parts = ['1 = 1']
      const params: unknown[] = []
      if (fields.keyword !== '') {
        // The parentheses keep the OR together once `AND disabled = ?` follows. The pattern is
        // pushed twice because each placeholder takes its own parameter.
        parts.push("(mobile LIKE ? ESCAPE '\\' OR nickname LIKE ? ESCAPE '\\')")
        params.push(containsPattern(fields.keyword), containsPattern(fields.keyword))
      }
      // The default of -1 means no filter; 0 lists the enabled shoppers and 1 the disabled ones.
      if (fields.disabled >= 0) {
        parts.push('disabled = ?')
        params.push(fields.disabled)
      }
      return pagedRows<ShopperRow, unknown>(
        db,
        {
          select: `id, mobile, nickname, balance_cents, points, disabled, created_at,
            (SELECT count(*) FROM orders o WHERE o.user_id = users.id) AS orders`,
          from: `FROM users WHERE ${parts.join(' AND ')}`,
          orderBy: 'id DESC',
          params,
        },
        fields.page,
        (row) => ({
          id: row.id,
          mobile: row.mobile,
          nickname: row.nickname,
          balance: yuan(row.balance_cents),
          points: row.points,
          orders: row.orders,
          disabled: row.disabled === 1,
          created_at: timeText(row.created_at, settings.timeZone),
        }),
        ADMIN_PAGE_SIZE,
      )
    },
  }),
  adminEndpoint({
    method: 'post',
    path: 'users/disabled',
    area: 'users',
    fields: z.object({
      id: int({ required: '缺少用户编号', min: 1 }),
      disabled: z.boolean({ error: '请求格式错误' }),
    }),
    okMsg: '已保存',
    handle({ db, fields, audit }) {
      const before = db
        .prepare<[number], { mobile: string; disabled: number }>(
          'SELECT mobile, disabled FROM users WHERE id = ?',
        )
        .get(fields.id)
      if (!before) fail('用户不存在')
      // Asking for the state the account already has is refused, so a repeated click adds no
      // second audit entry: a stored 1 with `disabled: true` compares true with true and stops
      // here.
      if ((before.disabled === 1) === fields.disabled) fail(fields.disabled ? '该用户已停用' : '该用户未停用')
      // The flag and the end of the sessions commit together; an error in either rolls both back
      // and also skips the audit below.
      db.transaction(() => {
        db.prepare('UPDATE users SET disabled = ? WHERE id = ?').run(fields.disabled ? 1 : 0, fields.id)
        // A disabled shopper is signed out everywhere at once.
        if (fields.disabled) endUserSessions(db, fields.id)
      })()
      audit({
        action: fields.disabled ? '停用用户' : '启用用户',
        target: `用户 ${before.mobile}`,
        before: { disabled: before.disabled === 1 },
        after: { disabled: fields.disabled },
      })
      return { id: fields.id, disabled: fields.disabled }
    },
  }),
  adminEndpoint({
    // The stand-in server sends no SMS: its outbox is where the codes are read.
    method: 'get',
    path: 'sms',
    area: 'users',
    fields: z.object({ mobile: text({ max: 11, trim: true }) }),
    // An empty mobile gives the messages of every number.
    handle: ({ db, fields, settings }) =>
      smsOutbox(db, fields.mobile).map((message) => ({
        mobile: message.mobile,
        purpose: SMS_PURPOSE_TEXT[message.purpose],
        code: message.code,
        text: message.text,
        created_at: timeText(message.created_at, settings.timeZone),
      })),
  }),
]
