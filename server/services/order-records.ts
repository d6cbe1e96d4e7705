/*
 * Turns stored orders and their lines into the records the app shows, as a page of orders or one
 * order in full. Both paths read OrderRow rows for one user, fetch the lines through linesOf and
 * combine the two in orderRecord, which needs the lines to tell whether the order is fully
 * reviewed. Amounts stay whole cents until yuan formats them, and times stay Unix milliseconds
 * until timeText applies the shop's time zone.
 */
import type { Database } from 'better-sqlite3'
import type { PagedReply } from '../../src/api/envelope'
import type {
  OrderDetails,
  OrderLine,
  OrderListRecord,
  OrderRecord,
  OrderStatus,
  OrderType,
} from '../../src/api/orders'
import type { PayType } from '../../src/api/order'
import type { ChosenAttribute } from '../../src/api/product'
import { fail } from '../envelope'
import { absoluteAddress } from './addresses'
import { yuan } from './money'
import { MSG_ORDER_STATE } from './order-core/messages'
import { pagedRows } from './paging'
import { timeText } from './clock'

interface OrderRow {
  id: number
  status: number
  shop_type: number
  order_type: number
  pay_type: number
  goods_cents: number
  coupon_cents: number
  /**
   * One point is worth one cent, so orderRecord formats this count as money: 250 points show as
   * "2.50".
   */
  points_used: number
  pay_cents: number
  points_earned: number
  created_at: number
  receiver_name: string
  receiver_mobile: string
  receiver_region: string
  receiver_detail: string
  head_name: string
  head_mobile: string
}

/**
 * These names must stay in step with OrderRow: the row type is not checked at run time, so a field
 * missing here would be undefined.
 */
const ORDER_COLUMNS = `id, status, shop_type, order_type, pay_type, goods_cents, coupon_cents, points_used,
  pay_cents, points_earned, created_at, receiver_name, receiver_mobile, receiver_region, receiver_detail,
  head_name, head_mobile`

interface LineRow {
  id: number
  order_id: number
  goods_id: number
  goods_image: string
  goods_name: string
  attr: string
  price_cents: number
  num: number
  reviewed: number
}

export interface ReadContext {
  timeZone: string
  /** scheme, host and port the phone reached, for picture addresses */
  origin: string
}

/** The order number people see: the local day it was placed and its id, "20250610000042". */
export function orderNumber(createdAt: number, id: number, timeZone: string): string {
  // The first ten characters of the time text are the date. Padding only fills up to six digits
  // and never cuts, so id 1234567 makes the number one digit longer.
  return timeText(createdAt, timeZone).slice(0, 10).replaceAll('-', '') + String(id).padStart(6, '0')
}

/** The chosen attribute values of a stored line as one text, "红富士 大果". */
export function attributeText(stored: string): string {
  // Text that does not parse, or parses to something other than an array, gives an empty string,
  // so one bad line cannot fail the whole order list.
  try {
    const attr = JSON.parse(stored) as ChosenAttribute[]
    return Array.isArray(attr) ? attr.map((choice) => choice.attr_name).join(' ') : ''
  } catch {
    return ''
  }
}

/** The lines of the given orders, each marked reviewed once its review exists. */
export function linesOf(db: Database, orderIds: readonly number[], context: ReadContext): OrderLine[] {
  // A page without orders ends here and runs no query; otherwise the IN list gets one placeholder
  // per id.
  if (orderIds.length === 0) return []
  const rows = db
    .prepare<number[], LineRow>(
      `SELECT l.id, l.order_id, l.goods_id, l.goods_image, l.goods_name, l.attr, l.price_cents, l.num,
         EXISTS (SELECT 1 FROM goods_reviews r WHERE r.order_line_id = l.id) AS reviewed
       FROM order_lines l WHERE l.order_id IN (${orderIds.map(() => '?').join(', ')}) ORDER BY l.id`,
    )
    .all(...orderIds)
  // total_price covers the whole line and also_price a single piece: 3 at 1280 cents give "38.40"
  // and "12.80".
  return rows.map((row) => ({
    id: row.id,
    order_id: row.order_id,
    goods_id: row.goods_id,
    pic: absoluteAddress(context.origin, row.goods_image),
    goods_name: row.goods_name,
    goods_attr: attributeText(row.attr),
    total_price: yuan(row.price_cents * row.num),
    also_price: yuan(row.price_cents),
    sell_num: row.num,
    is_comment: row.reviewed ? 1 : 0,
  }))
}

function orderRecord(row: OrderRow, lines: readonly OrderLine[], timeZone: string): OrderRecord {
  // Shop type 2 is a group order: the receiver's name and mobile go out blank, while the head's
  // are sent for either type. The order counts as reviewed only when every line is; the length
  // test is needed because every() is true for an empty list.
  const group = row.shop_type === 2
  return {
    id: row.id,
    order_sn: orderNumber(row.created_at, row.id, timeZone),
    status: row.status as OrderStatus,
    is_comment: lines.length > 0 && lines.every((line) => line.is_comment === 1) ? 1 : 0,
    pay_money: yuan(row.pay_cents),
    money: yuan(row.goods_cents),
    create_time: timeText(row.created_at, timeZone),
    order_type: row.order_type as OrderType,
    pay_type: row.pay_type as PayType,
    points_money: yuan(row.points_used),
    coupon_money: yuan(row.coupon_cents),
    points: row.points_earned,
    name: group ? '' : row.receiver_name,
    mobile: group ? '' : row.receiver_mobile,
    head_name: row.head_name,
    head_mobile: row.head_mobile,
    address: `${row.receiver_region}${row.receiver_detail}`,
  }
}

/**
 * Lines keep the order they came in, by line id. An order without lines gets no entry, so the
 * caller has to supply an empty list.
 */
function byOrder(lines: readonly OrderLine[]): Map<number, OrderLine[]> {
  const map = new Map<number, OrderLine[]>()
  for (const line of lines) map.set(line.order_id, [...(map.get(line.order_id) ?? []), line])
  return map
}

/** One page of the user's orders of a shop mode, newest first; `status` null lists every status. */
export function orderPage(
  db: Database,
  userId: number,
  filter: { mode: number; status: number | null; page: number },
  context: ReadContext,
): PagedReply<OrderListRecord> {
  const params: number[] = [userId, filter.mode]
  // Compared with null rather than tested for truth, because status 0 (unpaid) is a real filter.
  // The value goes last, matching the placeholder that the from text adds under the same
  // condition.
  if (filter.status !== null) params.push(filter.status)
  // Rows come back unmapped, since a record needs its lines; their ids then let linesOf fetch the
  // lines of the whole page in one query.
  const page = pagedRows<OrderRow, OrderRow>(
    db,
    {
      select: ORDER_COLUMNS,
      from: `FROM orders WHERE user_id = ? AND shop_type = ?${filter.status === null ? '' : ' AND status = ?'}`,
      orderBy: 'created_at DESC, id DESC',
      params,
    },
    filter.page,
    (row) => row,
  )
  const lines = byOrder(
    linesOf(
      db,
      page.data.map((row) => row.id),
      context,
    ),
  )
  return {
    total: page.total,
    data: page.data.map((row) => {
      const detail = lines.get(row.id) ?? []
      return { ...orderRecord(row, detail, context.timeZone), detail }
    }),
  }
}

/** One of the user's orders in full; another user's order is "not found". */
export function orderDetails(
  db: Database,
  userId: number,
  orderId: number,
  context: ReadContext,
): OrderDetails {
  // The user id is part of the lookup, so another user's order and a missing one both yield
  // undefined and end in the same refusal.
  const row =
    db
      .prepare<[number, number], OrderRow>(`SELECT ${ORDER_COLUMNS} FROM orders WHERE id = ? AND user_id = ?`)
      .get(orderId, userId) ?? fail(MSG_ORDER_STATE.notFound)
  const lines = linesOf(db, [row.id], context)
  return { ...orderRecord(row, lines, context.timeZone), order_detail_info: lines }
}
