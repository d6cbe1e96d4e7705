/*
 * Builds the operator's list of invoice requests with one query and maps its rows to the labelled
 * columns the console shows.
 */
import type { Database } from 'better-sqlite3'

interface RequestRow {
  id: number
  mobile: string
  type: number
  company_name: string
  tax_number: string
  ticket_head: string
  email: string
  more_content: string
  order_ids: string
  created_at: number
}

/** The invoice titles that orders asked for, newest first, each with its orders: what the shop invoices. */
export function invoiceRequests(db: Database) {
  // `invoice_id` is compared as text, hence the casts. EXISTS drops titles that no order names, so
  // `order_ids` holds at least one number, such as "12" or "12,15". Type 1 is headed by the
  // company name, other types by `ticket_head`.
  return db
    .prepare<[], RequestRow>(
      `SELECT t.id, u.mobile, t.type, t.company_name, t.tax_number, t.ticket_head, t.email, t.more_content,
         t.created_at, (SELECT group_concat(o.id, ',') FROM orders o WHERE o.invoice_id = CAST(t.id AS TEXT)) AS order_ids
       FROM invoice_titles t JOIN users u ON u.id = t.user_id
       WHERE EXISTS (SELECT 1 FROM orders o WHERE o.invoice_id = CAST(t.id AS TEXT))
       ORDER BY t.created_at DESC, t.id DESC LIMIT 100`,
    )
    .all()
    .map((row) => ({
      抬头编号: row.id,
      用户: row.mobile,
      抬头类型: row.type === 1 ? '企业单位' : '个人/非企业单位',
      抬头: row.type === 1 ? row.company_name : row.ticket_head,
      税号: row.tax_number,
      电子邮箱: row.email,
      更多内容: row.more_content,
      订单号: row.order_ids,
      申请时间: new Date(row.created_at).toISOString(),
    }))
}
