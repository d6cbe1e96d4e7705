/*
 * Lists invoice requests for finance and marks them as issued. A request has no state of its own:
 * both endpoints work it out from the orders whose invoice_id holds the title's id as text.
 * Issuing stamps those orders, and the list shows a request as issued once each of them carries a
 * stamp.
 */
import { z } from 'zod'
import { fail } from '../envelope'
import { int } from '../routes/fields'
import { timeText } from '../services/clock'
import { yuan } from '../services/money'
import { orderNumber } from '../services/order-records'
import { pagedRows } from '../services/paging'
import { adminEndpoint } from './endpoint'
import { ADMIN_PAGE_SIZE } from './goods-records'

interface RequestRow {
  id: number
  mobile: string
  type: number
  company_name: string
  tax_number: string
  ticket_head: string
  email: string
  more_content: string
  created_at: number
  /**
   * Comma-separated pairs of order id and creation time, such as "7:1000,9:2000", which the list
   * splits to build the order numbers.
   */
  orders: string
  pay_cents: number
  /**
   * Null while any order of the request lacks a stamp. With two orders and one stamped,
   * count(invoice_issued_at) is 1 and count(*) is 2, so the CASE yields null; once both are
   * stamped it yields the later time.
   */
  issued_at: number | null
}

// An invoice request is a title that orders were marked with; it is issued once all its orders are.
const REQUESTS = `FROM invoice_titles t JOIN users u ON u.id = t.user_id
  JOIN (SELECT invoice_id, group_concat(id || ':' || created_at, ',') AS orders, sum(pay_cents) AS pay_cents,
          CASE WHEN count(invoice_issued_at) = count(*) THEN max(invoice_issued_at) END AS issued_at
        FROM orders WHERE invoice_id <> '' GROUP BY invoice_id) o ON o.invoice_id = CAST(t.id AS TEXT)`

export const INVOICE_ENDPOINTS = [
  adminEndpoint({
    method: 'get',
    path: 'invoices',
    area: 'finance',
    fields: z.object({
      issued: int({ default: -1, min: -1, max: 1 }),
      page: int({ default: 1, min: 1, max: 100_000 }),
    }),
    // The filter only chooses between three fixed conditions, so nothing from the request enters
    // the SQL text and params stays empty. Sorting on IS NULL descending puts waiting requests
    // first.
    handle: ({ db, fields, settings }) =>
      pagedRows<RequestRow, unknown>(
        db,
        {
          select: `t.id, u.mobile, t.type, t.company_name, t.tax_number, t.ticket_head, t.email, t.more_content,
            t.created_at, o.orders, o.pay_cents, o.issued_at`,
          from: `${REQUESTS} WHERE ${fields.issued < 0 ? '1 = 1' : fields.issued === 1 ? 'o.issued_at IS NOT NULL' : 'o.issued_at IS NULL'}`,
          orderBy: 'o.issued_at IS NULL DESC, t.created_at DESC, t.id DESC',
          params: [],
        },
        fields.page,
        (row) => ({
          id: row.id,
          mobile: row.mobile,
          type_text: row.type === 1 ? '企业单位' : '个人/非企业单位',
          title: row.type === 1 ? row.company_name : row.ticket_head,
          tax_number: row.tax_number,
          email: row.email,
          more_content: row.more_content,
          order_sns: row.orders.split(',').map((entry) => {
            const [id = '0', created = '0'] = entry.split(':')
            return orderNumber(Number(created), Number(id), settings.timeZone)
          }),
          amount: yuan(row.pay_cents),
          issued: row.issued_at !== null,
          created_at: timeText(row.created_at, settings.timeZone),
          issued_at: row.issued_at === null ? '' : timeText(row.issued_at, settings.timeZone),
        }),
        ADMIN_PAGE_SIZE,
      ),
  }),
  adminEndpoint({
    method: 'post',
    path: 'invoices/issue',
    area: 'finance',
    fields: z.object({ id: int({ required: '缺少发票申请编号', min: 1 }) }),
    okMsg: '已标记为已开票',
    handle({ db, fields, now, audit }) {
      // The count and the update share a transaction so that both see the same orders. Together
      // they tell two refusals apart: no orders at all means there is no such request, while
      // orders without a changed row mean it was issued already.
      const marked = db.transaction(() => {
        // Counts every order of the request, stamped or not, despite the name.
        const waiting = db
          .prepare("SELECT count(*) FROM orders WHERE invoice_id = ? AND invoice_id <> ''")
          .pluck()
          .get(String(fields.id)) as number
        if (waiting === 0) fail('发票申请不存在')
        // Orders stamped earlier keep their time. If one of three already has a stamp, two rows
        // change, and 2 is the number the audit entry records.
        return db
          .prepare(
            'UPDATE orders SET invoice_issued_at = ? WHERE invoice_id = ? AND invoice_issued_at IS NULL',
          )
          .run(now, String(fields.id)).changes
      })()
      if (marked === 0) fail('该发票已开具')
      audit({
        action: '标记已开票',
        target: `发票申请 ${fields.id}`,
        before: { issued: false },
        after: { issued: true, orders: marked },
      })
      return { id: fields.id, issued: true }
    },
  }),
]
