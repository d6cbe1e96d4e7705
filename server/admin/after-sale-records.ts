/*
 * Builds the after-sale list of the back office, one page at a time. afterSalePage hands pagedRows
 * the parts of a query that joins each request to its order line, order and leader, together with
 * a function that turns a row into display values. That function replaces codes, cents and times
 * with text, and passes the stored picture list through signedPictures with the key and time from
 * the context.
 */
import type { Database } from 'better-sqlite3'
import { timeText } from '../services/clock'
import { yuan } from '../services/money'
import { orderNumber } from '../services/order-records'
import { AFTER_SALE_STATE } from '../services/after-sales'
import { pagedRows } from '../services/paging'
import { operatorPictureAddress } from '../services/uploads'
import { ADMIN_PAGE_SIZE } from './goods-records'

/**
 * A state missing here is shown as its bare number, while an unknown type or reason below becomes
 * an empty text.
 */
export const REVIEW_TEXT: Record<number, string> = { 0: '待审核', 1: '已通过', 2: '已拒绝' }

// The kinds and reasons a leader picks from on the phone, stored by their index.
const TYPE_TEXT: Record<number, string> = { 0: '未收到货，仅退款', 1: '已收到货，仅退款', 2: '退货退款' }
const REASON_TEXT: Record<number, string> = { 0: '少件落件', 1: '送货慢', 2: '不想要了', 3: '购买重复' }

/**
 * One row as the select returns it; order_created_at is an alias that keeps the order's time apart
 * from the request's own created_at.
 */
interface AfterSaleRow {
  id: number
  order_id: number
  order_created_at: number
  goods_name: string
  num: number
  head_name: string
  type: number
  reason: number
  description: string
  pic_list: string
  state: number
  refund_cents: number
  created_at: number
  decided_at: number | null
}

export interface PictureSigning {
  uploadKey: string
  now: number
}

/** Short-lived addresses of the stored pictures, for the operator's eyes only; unknown ones are left out. */
export function signedPictures(db: Database, joined: string, signing: PictureSigning): string[] {
  // Splitting an empty text gives one empty entry, so the blanks are filtered out: 'a, ,b' becomes
  // 'a' and 'b', and '' becomes an empty list.
  return joined
    .split(',')
    .map((address) => address.trim())
    .filter((address) => address !== '')
    .map((address) => operatorPictureAddress(db, signing.uploadKey, address, signing.now))
    .filter((address): address is string => address !== null)
}

/** One page of after-sale requests, those waiting for a decision first, with reasons and pictures. */
export function afterSalePage(
  db: Database,
  query: { state: number; page: number },
  context: PictureSigning & { timeZone: string },
) {
  // An undecided request has no decision time, which is shown as an empty text.
  const when = (ms: number | null) => (ms === null ? '' : timeText(ms, context.timeZone))
  // A negative state means no filter. The condition and the parameters have to switch together: -1
  // gives '1 = 1' with no parameters, 1 gives 'a.state = ?' with [1], and a mismatch would make
  // the driver throw. The comparison in the sort order yields 1 or 0, so descending puts the
  // waiting requests first, then the highest ids. The refund is filled in for approved requests
  // only.
  return pagedRows<AfterSaleRow, unknown>(
    db,
    {
      select: `a.id, l.order_id, o.created_at AS order_created_at, l.goods_name, l.num, h.head_name, a.type,
        a.reason, a.description, a.pic_list, a.state, a.refund_cents, a.created_at, a.decided_at`,
      from: `FROM after_sales a JOIN order_lines l ON l.id = a.order_line_id JOIN orders o ON o.id = l.order_id
        JOIN leaders h ON h.id = a.leader_id WHERE ${query.state < 0 ? '1 = 1' : 'a.state = ?'}`,
      orderBy: `a.state = ${AFTER_SALE_STATE.review} DESC, a.id DESC`,
      params: query.state < 0 ? [] : [query.state],
    },
    query.page,
    (row) => ({
      id: row.id,
      order_id: row.order_id,
      order_sn: orderNumber(row.order_created_at, row.order_id, context.timeZone),
      goods: `${row.goods_name} ×${row.num}`,
      head_name: row.head_name,
      type_text: TYPE_TEXT[row.type] ?? '',
      reason_text: REASON_TEXT[row.reason] ?? '',
      description: row.description,
      pictures: signedPictures(db, row.pic_list, context),
      state: row.state,
      state_text: REVIEW_TEXT[row.state] ?? String(row.state),
      refund: row.state === AFTER_SALE_STATE.approved ? yuan(row.refund_cents) : '',
      created_at: when(row.created_at),
      decided_at: when(row.decided_at),
    }),
    ADMIN_PAGE_SIZE,
  )
}
