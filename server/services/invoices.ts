import type { Database } from 'better-sqlite3'
import type { PagedReply } from '../../src/api/envelope'
import type { InvoiceableOrder } from '../../src/api/invoice'
import { fail } from '../envelope'
import { yuan } from './money'
import { ORDER_STATUS } from './order-core/status'
import { linesOf, orderNumber, type ReadContext } from './order-records'
import { pagedRows } from './paging'
import { timeText } from './clock'

export const MSG_INVOICE = {
  type: '请选择抬头类型',
  companyName: '请输入公司名称',
  taxNumber: '请输入正确的纳税人识别号',
  ticketHead: '请输入票头',
  email: '请输入正确的电子邮箱',
  noOrders: '请选择要开发票的订单',
  badOrders: '订单号格式不正确',
  notInvoiceable: '只能为已收货或已完成的订单开发票',
  invoiced: '订单已开过发票',
  noSuchTitle: '发票抬头不存在',
} as const

/** What a shopper types for an invoice title, all six fields as sent. */
export interface TitleInput {
  type: number
  company_name: string
  tax_number: string
  ticket_head: string
  email: string
  more_content: string
}

// A taxpayer number: the 18-character unified code, or the older 15, 17 or 20 characters, of digits
// and capital letters.
const TAX_NUMBER = /^(?:[0-9A-Z]{15}|[0-9A-Z]{17}|[0-9A-Z]{18}|[0-9A-Z]{20})$/
const EMAIL = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/

/** The title as it is kept: only the chosen kind's fields, checked. */
function checkedTitle(input: TitleInput): TitleInput {
  const email = input.email.trim()
  const common = { type: input.type, email, more_content: input.more_content.trim() }
  if (input.type === 1) {
    const company = input.company_name.trim()
    const tax = input.tax_number.trim().toUpperCase()
    if (company === '') fail(MSG_INVOICE.companyName)
    if (!TAX_NUMBER.test(tax)) fail(MSG_INVOICE.taxNumber)
    if (!EMAIL.test(email)) fail(MSG_INVOICE.email)
    return { ...common, company_name: company, tax_number: tax, ticket_head: '' }
  }
  if (input.type !== 2) fail(MSG_INVOICE.type)
  const head = input.ticket_head.trim()
  if (head === '') fail(MSG_INVOICE.ticketHead)
  if (!EMAIL.test(email)) fail(MSG_INVOICE.email)
  return { ...common, company_name: '', tax_number: '', ticket_head: head }
}

/** Saves an invoice title for the user and returns its id. */
export function saveTitle(db: Database, userId: number, input: TitleInput, now: number): number {
  const title = checkedTitle(input)
  const result = db
    .prepare(
      `INSERT INTO invoice_titles (user_id, type, company_name, tax_number, ticket_head, email, more_content, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      userId,
      title.type,
      title.company_name,
      title.tax_number,
      title.ticket_head,
      title.email,
      title.more_content,
      now,
    )
  return Number(result.lastInsertRowid)
}

/** Whether the title id, as the confirmation sends it, is one of the user's own titles. */
export function isOwnTitle(db: Database, userId: number, titleId: string): boolean {
  return (
    /^\d{1,15}$/.test(titleId) &&
    db.prepare('SELECT 1 FROM invoice_titles WHERE id = ? AND user_id = ?').get(Number(titleId), userId) !==
      undefined
  )
}

// Received (3) or completed (4), and not yet named in an invoice request.
const INVOICEABLE = "FROM orders WHERE user_id = ? AND status IN (3, 4) AND invoice_id = ''"

interface InvoiceableRow {
  id: number
  created_at: number
  pay_cents: number
  finished_at: number
}

/** One page of the user's received or completed orders that have not asked for an invoice, newest first. */
export function invoiceablePage(
  db: Database,
  userId: number,
  page: number,
  context: ReadContext,
): PagedReply<InvoiceableOrder> {
  const rows = pagedRows<InvoiceableRow, InvoiceableRow>(
    db,
    {
      select: 'id, created_at, pay_cents, ifnull(completed_at, received_at) AS finished_at',
      from: INVOICEABLE,
      orderBy: 'finished_at DESC, id DESC',
      params: [userId],
    },
    page,
    (row) => row,
  )
  const lines = linesOf(
    db,
    rows.data.map((row) => row.id),
    context,
  )
  return {
    total: rows.total,
    data: rows.data.map((row) => ({
      id: row.id,
      order_sn: orderNumber(row.created_at, row.id, context.timeZone),
      receipt_list_order_detail: lines.filter((line) => line.order_id === row.id),
      pay_money: yuan(row.pay_cents),
      compare_time: timeText(row.finished_at, context.timeZone),
    })),
  }
}

/** The ids of "12,7" in order; refuses an empty list or anything but ids. */
function orderIds(text: string): number[] {
  const parts = text.split(',').map((part) => part.trim())
  if (text.trim() === '') fail(MSG_INVOICE.noOrders)
  if (!parts.every((part) => /^\d{1,15}$/.test(part))) fail(MSG_INVOICE.badOrders)
  return [...new Set(parts.map(Number))]
}

/**
 * One invoice request for several of the user's orders: the title saved and every order marked with
 * it, or nothing at all when any order is foreign, not yet received, or already invoiced.
 */
export function requestInvoice(
  db: Database,
  userId: number,
  request: { orderIds: string; title: TitleInput },
  now: number,
): void {
  const ids = orderIds(request.orderIds)
  db.transaction(() => {
    for (const id of ids) {
      const order = db
        .prepare<[number, number], { status: number; invoice_id: string }>(
          'SELECT status, invoice_id FROM orders WHERE id = ? AND user_id = ?',
        )
        .get(id, userId)
      if (!order || (order.status !== ORDER_STATUS.toReview && order.status !== ORDER_STATUS.done))
        fail(MSG_INVOICE.notInvoiceable)
      if (order.invoice_id !== '') fail(MSG_INVOICE.invoiced)
    }
    const titleId = saveTitle(db, userId, request.title, now)
    const mark = db.prepare('UPDATE orders SET invoice_id = ? WHERE id = ?')
    for (const id of ids) mark.run(String(titleId), id)
  })()
}
