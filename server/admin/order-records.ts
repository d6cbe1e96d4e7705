/*
 * Reads orders for the back office and shapes them for display, without writing anything.
 * orderPage gathers SQL conditions and their values side by side and lets pagedRows fetch and map
 * one page; orderDetails reads a single order and then its lines. Both turn cents into yuan text,
 * milliseconds into shop time and numeric codes into labels. Shop type 2 is the pickup case in
 * both, where the group head's name takes the place of the receiver's.
 */
import type { Database } from 'better-sqlite3'
import { fail } from '../envelope'
import { absoluteAddress } from '../services/addresses'
import { timeText } from '../services/clock'
import { yuan } from '../services/money'
import { MSG_ORDER_STATE } from '../services/order-core/messages'
import { ORDER_STATUS } from '../services/order-core/status'
import { attributeText, orderNumber } from '../services/order-records'
import { pagedRows } from '../services/paging'
import { ADMIN_PAGE_SIZE } from './goods-records'
import { endOfShopDay, startOfShopDay } from './shop-days'

/**
 * Also used for the audit entries of the order endpoints. A code without a label here is shown by
 * both readers as its bare number.
 */
export const ORDER_STATUS_TEXT: Record<number, string> = {
  [ORDER_STATUS.unpaid]: '待付款',
  [ORDER_STATUS.toShip]: '待发货',
  [ORDER_STATUS.toReceive]: '待收货',
  [ORDER_STATUS.toReview]: '待评价',
  [ORDER_STATUS.done]: '已完成',
  [ORDER_STATUS.cancelled]: '已取消',
}

/**
 * A code missing from this table or the next one comes out as an empty label, not as an error.
 */
const PAY_TEXT: Record<number, string> = { 1: '微信支付', 2: '支付宝', 3: '余额支付' }
const SHOP_TEXT: Record<number, string> = { 1: '超市', 2: '社区团购' }

export interface OrderSearch {
  /** the order number people see ("20250610000042") or the bare id */
  number: string
  /**
   * Matched whole, never as a part of a number; '' leaves the mobile out of the search.
   */
  mobile: string
  /** an order status code, or -1 for every state */
  status: number
  /** shop days "2025-06-10", inclusive; '' for no bound */
  from: string
  to: string
  page: number
}

/**
 * Mirrors the select list in orderPage by hand. The compiler does not compare the two, so a column
 * added or renamed in one must follow in the other.
 */
interface ListRow {
  id: number
  mobile: string
  status: number
  shop_type: number
  pay_type: number
  pay_cents: number
  created_at: number
  receiver_name: string
  head_name: string
  /**
   * Counts the rows of order_lines, not the units: one line of 2 pieces counts as 1.
   */
  lines: number
}

/** The id an order number names, or null when the text is no order number at all. */
function orderIdOf(number: string, timeZone: string): number | null {
  // Anything but 1 to 20 digits gives null, which orderPage answers with an error instead of an
  // empty list.
  if (!/^\d{1,20}$/.test(number)) return null
  // A full number is an 8-digit day followed by the id, so fewer than 9 digits can only be a bare
  // id: "42" gives 42.
  if (number.length < 9) return Number(number)
  // Drops the day: "20250610000042" leaves "000042", which is 42.
  const id = Number(number.slice(8))
  // Rejects a text shorter than the number the id would really get. "202506107" leaves id 7, but
  // that order's number has 14 digits, more than the 9 given, so the answer is null. Time 0 will
  // do because only the length is compared.
  return Number.isSafeInteger(id) && orderNumber(0, id, timeZone).length <= number.length ? id : null
}

/** One page of the shop's orders, newest first, by number, the shopper's mobile, state and shop days. */
export function orderPage(db: Database, search: OrderSearch, timeZone: string) {
  // A condition that is always true, so the WHERE clause stays valid when no filter is set.
  const parts = ['1 = 1']
  // Bound to the question marks by position. Each value must be pushed together with its
  // condition, in the same order, or it lands on the wrong column.
  const params: unknown[] = []
  if (search.number !== '') {
    const id = orderIdOf(search.number, timeZone)
    if (id === null) fail('订单号只能是数字')
    parts.push('o.id = ?')
    params.push(id)
  }
  if (search.mobile !== '') {
    parts.push('u.mobile = ?')
    params.push(search.mobile)
  }
  // Code 0 passes as a real filter; only the negative default leaves the status out.
  if (search.status >= 0) {
    parts.push('o.status = ?')
    params.push(search.status)
  }
  // Shop days become instants in the shop's time zone, so that an order placed at 00:30 local time
  // belongs to the new day even while UTC is still on the old one.
  const from = search.from === '' ? null : startOfShopDay(search.from, timeZone)
  const to = search.to === '' ? null : endOfShopDay(search.to, timeZone)
  // The end bound is exclusive, so one day for both bounds still leaves a window. From the 11th to
  // the 10th, the end does not lie after the start and the search is refused.
  if (from !== null && to !== null && from >= to) fail('结束日期不能早于开始日期')
  if (from !== null) {
    parts.push('o.created_at >= ?')
    params.push(from)
  }
  if (to !== null) {
    parts.push('o.created_at < ?')
    params.push(to)
  }
  // Only fixed fragments are joined into the SQL text; the values travel in params. Ordering by id
  // after the time gives orders created in the same millisecond a fixed place, so they do not swap
  // between pages.
  return pagedRows<ListRow, unknown>(
    db,
    {
      select: `o.id, u.mobile, o.status, o.shop_type, o.pay_type, o.pay_cents, o.created_at, o.receiver_name,
        o.head_name, (SELECT count(*) FROM order_lines l WHERE l.order_id = o.id) AS lines`,
      from: `FROM orders o JOIN users u ON u.id = o.user_id WHERE ${parts.join(' AND ')}`,
      orderBy: 'o.created_at DESC, o.id DESC',
      params,
    },
    search.page,
    (row) => ({
      id: row.id,
      order_sn: orderNumber(row.created_at, row.id, timeZone),
      mobile: row.mobile,
      status: row.status,
      status_text: ORDER_STATUS_TEXT[row.status] ?? String(row.status),
      shop_type: row.shop_type,
      shop_text: SHOP_TEXT[row.shop_type] ?? '',
      pay_text: row.status === ORDER_STATUS.unpaid ? '' : (PAY_TEXT[row.pay_type] ?? ''),
      pay_money: yuan(row.pay_cents),
      receiver: row.shop_type === 2 ? `自提：${row.head_name}` : row.receiver_name,
      lines: row.lines,
      created_at: timeText(row.created_at, timeZone),
    }),
    ADMIN_PAGE_SIZE,
  )
}

/**
 * Mirrors the select list in orderDetails by hand, as ListRow does for orderPage. The time columns
 * that may be null stay so until that step has happened.
 */
interface DetailRow {
  id: number
  user_id: number
  mobile: string
  nickname: string
  status: number
  shop_type: number
  pay_type: number
  goods_cents: number
  coupon_cents: number
  points_used: number
  pay_cents: number
  points_earned: number
  receiver_name: string
  receiver_mobile: string
  receiver_region: string
  receiver_detail: string
  head_id: number | null
  head_name: string
  head_mobile: string
  /**
   * Null, like point_address, when the order matches no row in leaders, as the LEFT JOIN then has
   * nothing to fill in.
   */
  community_name: string | null
  point_address: string | null
  /**
   * '' means no invoice was asked for. Only when it is set does invoice_issued_at decide between
   * requested and issued.
   */
  invoice_id: string
  invoice_issued_at: number | null
  created_at: number
  /**
   * Decides the payment label in the details: while null, the order reads as unpaid whatever
   * pay_type holds.
   */
  paid_at: number | null
  shipped_at: number | null
  received_at: number | null
  completed_at: number | null
  cancelled_at: number | null
}

interface LineRow {
  id: number
  goods_id: number
  goods_name: string
  goods_image: string
  attr: string
  /**
   * The price of one unit; the line's subtotal multiplies it by num while still in cents, so 350
   * cents times 2 is 700 before it becomes yuan text.
   */
  price_cents: number
  num: number
  delivered_at: number | null
  picked_up_at: number | null
}

/** Everything an operator needs to know of one order: who, what, how much, where to and when. */
export function orderDetails(db: Database, orderId: number, timeZone: string, origin: string) {
  // The leader is joined with LEFT JOIN so that an order without one is still found; an inner join
  // would report it as missing.
  const row = db
    .prepare<[number], DetailRow>(
      `SELECT o.id, o.user_id, u.mobile, u.nickname, o.status, o.shop_type, o.pay_type, o.goods_cents,
         o.coupon_cents, o.points_used, o.pay_cents, o.points_earned, o.receiver_name, o.receiver_mobile,
         o.receiver_region, o.receiver_detail, o.head_id, o.head_name, o.head_mobile,
         h.community_name, h.address AS point_address, o.invoice_id, o.invoice_issued_at, o.created_at,
         o.paid_at, o.shipped_at, o.received_at, o.completed_at, o.cancelled_at
       FROM orders o JOIN users u ON u.id = o.user_id LEFT JOIN leaders h ON h.id = o.head_id WHERE o.id = ?`,
    )
    .get(orderId)
  if (!row) fail(MSG_ORDER_STATE.notFound)
  // Gives '' for a step that has not happened, so the times in the answer are text throughout.
  const when = (ms: number | null) => (ms === null ? '' : timeText(ms, timeZone))
  const lines = db
    .prepare<[number], LineRow>(
      `SELECT id, goods_id, goods_name, goods_image, attr, price_cents, num, delivered_at, picked_up_at
       FROM order_lines WHERE order_id = ? ORDER BY id`,
    )
    .all(orderId)
  // The kind field tells the two delivery shapes apart. For pickup orders the line state tests
  // picked_up_at before delivered_at, because a line that was collected usually carries both times
  // and would otherwise still read as waiting for collection.
  return {
    id: row.id,
    order_sn: orderNumber(row.created_at, row.id, timeZone),
    status: row.status,
    status_text: ORDER_STATUS_TEXT[row.status] ?? String(row.status),
    shop_type: row.shop_type,
    shop_text: SHOP_TEXT[row.shop_type] ?? '',
    user: { id: row.user_id, mobile: row.mobile, nickname: row.nickname },
    pay_text: row.paid_at === null ? '未支付' : (PAY_TEXT[row.pay_type] ?? ''),
    amounts: {
      goods: yuan(row.goods_cents),
      coupon: yuan(row.coupon_cents),
      points_used: row.points_used,
      pay: yuan(row.pay_cents),
      points_earned: row.points_earned,
    },
    delivery:
      row.shop_type === 2
        ? {
            kind: 'pickup' as const,
            name: row.head_name,
            mobile: row.head_mobile,
            place: [row.community_name ?? '', row.point_address ?? ''].filter((part) => part).join(' '),
          }
        : {
            kind: 'address' as const,
            name: row.receiver_name,
            mobile: row.receiver_mobile,
            place: `${row.receiver_region} ${row.receiver_detail}`.trim(),
          },
    lines: lines.map((line) => ({
      id: line.id,
      goods_id: line.goods_id,
      goods_name: line.goods_name,
      goods_image: absoluteAddress(origin, line.goods_image),
      attr: attributeText(line.attr),
      price: yuan(line.price_cents),
      num: line.num,
      subtotal: yuan(line.price_cents * line.num),
      state_text:
        row.shop_type !== 2
          ? ''
          : line.picked_up_at !== null
            ? '已提货'
            : line.delivered_at !== null
              ? '待提货'
              : '待送达',
    })),
    invoice: row.invoice_id === '' ? '' : row.invoice_issued_at === null ? '已申请，待开具' : '已开具',
    times: {
      created_at: when(row.created_at),
      paid_at: when(row.paid_at),
      shipped_at: when(row.shipped_at),
      received_at: when(row.received_at),
      completed_at: when(row.completed_at),
      cancelled_at: when(row.cancelled_at),
    },
  }
}
