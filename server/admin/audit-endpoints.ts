/*
 * Serves the audit log page by page, newest entry first. The handler turns the search fields into
 * SQL conditions through auditConditions and hands them to pagedRows, which also shapes each row
 * for the answer.
 */
import { z } from 'zod'
import { int, text } from '../routes/fields'
import { timeText } from '../services/clock'
import { pagedRows } from '../services/paging'
import { auditConditions, type AuditRow } from './audit'
import { adminEndpoint } from './endpoint'
import { ADMIN_PAGE_SIZE } from './goods-records'
import { endOfShopDay, startOfShopDay } from './shop-days'

/**
 * May be left empty, which leaves that end of the period open.
 */
const day = text({ max: 10, trim: true })

/** The audit log is only read here: no endpoint changes an entry. */
export const AUDIT_ENDPOINTS = [
  adminEndpoint({
    method: 'get',
    path: 'audit',
    area: 'audit',
    fields: z.object({
      keyword: text({ max: 60, trim: true }),
      account: text({ max: 40, trim: true }),
      from: day,
      to: day,
      page: int({ default: 1, min: 1, max: 100_000 }),
    }),
    handle({ db, fields, settings }) {
      const zone = settings.timeZone
      // A null bound adds no condition. The upper one is compared with "<", so the moment
      // endOfShopDay returns is itself left out.
      const where = auditConditions({
        keyword: fields.keyword,
        account: fields.account,
        from: fields.from ? startOfShopDay(fields.from, zone) : null,
        to: fields.to ? endOfShopDay(fields.to, zone) : null,
      })
      // The SQL text holds only placeholders; what the operator typed travels in params.
      return pagedRows<AuditRow, unknown>(
        db,
        { select: '*', from: `FROM audit_log WHERE ${where.sql}`, orderBy: 'id DESC', params: where.params },
        fields.page,
        (row) => ({
          id: row.id,
          account: row.operator_account,
          action: row.action,
          target: row.target,
          before: row.before_value,
          after: row.after_value,
          time: timeText(row.created_at, zone),
        }),
        ADMIN_PAGE_SIZE,
      )
    },
  }),
]
