import type { Database } from 'better-sqlite3'
import type { LeaderLinePage, LeaderLineStatus, LeaderOrderLine } from '../../src/api/leader-centre'
import { fail } from '../envelope'
import { absoluteAddress } from './addresses'
import { COMMISSION_STATUS } from './commission'
import { yuan } from './money'
import { ORDER_STATUS } from './order-core/status'
import { attributeText, orderNumber } from './order-records'
import { pagedRows } from './paging'

export const MSG_LINE = {
  notFound: '订单不存在',
  cancelled: '订单已取消',
  notPaid: '订单尚未付款',
  notDelivered: '商品尚未送达自提点，不能确认提货',
  pickedUp: '该商品已提货',
  inAfterSale: '该商品已申请售后，不能确认提货',
  delivered: '该商品已送达自提点',
  notGroupLine: '只能把已付款的团购商品送到自提点',
  picked: '确认提货成功',
} as const

/** What the leader's line list filters by: 0 every line, 1 to 3 a line status, 4 those in after-sale. */
export const LINE_FILTER = { all: 0, toDeliver: 1, toPickUp: 2, pickedUp: 3, afterSale: 4 } as const

// A line of a paid group order: its after-sale request that is open or approved (at most one), and the
// status the leader sees: picked up or refunded 3, at the point 2, on its way 1.
const LINE_FROM = `
  FROM order_lines l
  JOIN orders o ON o.id = l.order_id
  JOIN users u ON u.id = o.user_id
  LEFT JOIN after_sales a ON a.order_line_id = l.id AND a.state IN (0, 1)
  LEFT JOIN commissions c ON c.order_line_id = l.id`
const PAID_GROUP_ORDER = `o.shop_type = 2 AND o.status IN (${ORDER_STATUS.toShip}, ${ORDER_STATUS.toReceive},
  ${ORDER_STATUS.toReview}, ${ORDER_STATUS.done})`
const LINE_STATUS = `CASE WHEN l.picked_up_at IS NOT NULL OR a.state = 1 THEN 3
  WHEN l.delivered_at IS NOT NULL THEN 2 ELSE 1 END`

interface LineRow {
  id: number
  order_id: number
  order_created_at: number
  avatar: string
  nickname: string
  mobile: string
  paid_cents: number
  line_status: number
  in_after_sale: number
  goods_image: string
  goods_name: string
  attr: string
  price_cents: number
  num: number
}

const LINE_COLUMNS = `l.id, l.order_id, o.created_at AS order_created_at, u.avatar, u.nickname, u.mobile,
  coalesce(c.paid_cents, a.refund_cents, l.price_cents * l.num) AS paid_cents, ${LINE_STATUS} AS line_status,
  a.id IS NOT NULL AS in_after_sale, l.goods_image, l.goods_name, l.attr, l.price_cents, l.num`

const escapeLike = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`)

function searchClause(search: string): { sql: string; params: unknown[] } {
  if (search === '') return { sql: '', params: [] }
  const like = `%${escapeLike(search)}%`
  // An order number is the order day (8 digits) and the order id.
  const orderId = /^\d{9,}$/.test(search) ? Number(search.slice(8)) : -1
  return {
    sql: ` AND (l.goods_name LIKE ? ESCAPE '\\' OR u.nickname LIKE ? ESCAPE '\\' OR u.mobile LIKE ? ESCAPE '\\'
      OR o.id = ?)`,
    params: [like, like, like, orderId],
  }
}

function filterClause(filter: number): string {
  if (filter === LINE_FILTER.afterSale) return ' AND a.id IS NOT NULL'
  if (filter >= LINE_FILTER.toDeliver && filter <= LINE_FILTER.pickedUp)
    return ` AND ${LINE_STATUS} = ${filter}`
  return ''
}

/** One page of the lines collected at the leader's point, newest order first. */
export function leaderLinePage(
  db: Database,
  leaderId: number,
  query: { filter: number; search: string; page: number },
  context: { origin: string; timeZone: string },
): LeaderLinePage {
  const search = searchClause(query.search)
  return pagedRows<LineRow, LeaderOrderLine>(
    db,
    {
      select: LINE_COLUMNS,
      from: `${LINE_FROM} WHERE o.head_id = ? AND ${PAID_GROUP_ORDER}${filterClause(query.filter)}${search.sql}`,
      orderBy: 'o.created_at DESC, l.order_id DESC, l.id',
      params: [leaderId, ...search.params],
    },
    query.page,
    (row) => ({
      order_detail_id: row.id,
      order_id: row.order_id,
      order_sn: orderNumber(row.order_created_at, row.order_id, context.timeZone),
      avatar_url: absoluteAddress(context.origin, row.avatar),
      nickname: row.nickname,
      mobile: row.mobile,
      total_price: yuan(row.paid_cents),
      status: row.line_status as LeaderLineStatus,
      is_refund: row.in_after_sale ? 1 : 0,
      pic: absoluteAddress(context.origin, row.goods_image),
      goods_name: row.goods_name,
      goods_attr: attributeText(row.attr),
      also_price: yuan(row.price_cents),
      sell_num: row.num,
    }),
  )
}

export interface LeaderLine {
  id: number
  order_id: number
  order_status: number
  member_id: number
  delivered_at: number | null
  picked_up_at: number | null
  after_sale_state: number | null
}

/** A line of a group order collected at the leader's point, or "订单不存在" for any other line. */
export function leaderLine(db: Database, leaderId: number, lineId: number): LeaderLine {
  return (
    db
      .prepare<[number, number], LeaderLine>(
        `SELECT l.id, l.order_id, o.status AS order_status, o.user_id AS member_id, l.delivered_at,
           l.picked_up_at, a.state AS after_sale_state
         FROM order_lines l JOIN orders o ON o.id = l.order_id
         LEFT JOIN after_sales a ON a.order_line_id = l.id AND a.state IN (0, 1)
         WHERE l.id = ? AND o.head_id = ? AND o.shop_type = 2`,
      )
      .get(lineId, leaderId) ?? fail(MSG_LINE.notFound)
  )
}

/** Refuses a line that cannot be handed over at the point now: not paid, cancelled, not there yet or gone. */
export function checkLineAtPoint(
  line: LeaderLine,
  messages: { notDelivered: string; pickedUp: string },
): void {
  if (line.order_status === ORDER_STATUS.cancelled) fail(MSG_LINE.cancelled)
  if (line.order_status === ORDER_STATUS.unpaid) fail(MSG_LINE.notPaid)
  if (line.picked_up_at !== null || line.after_sale_state === 1) fail(messages.pickedUp)
  if (line.delivered_at === null) fail(messages.notDelivered)
}

/**
 * Once every line of the order is picked up or refunded, the member has received it (or, when every
 * line was refunded, it is done).
 */
export function finishOrderWhenAllLinesDone(db: Database, orderId: number, now: number): void {
  const counts = db
    .prepare<[number], { open: number; picked: number }>(
      `SELECT sum(l.picked_up_at IS NULL AND a.id IS NULL) AS open, sum(l.picked_up_at IS NOT NULL) AS picked
       FROM order_lines l LEFT JOIN after_sales a ON a.order_line_id = l.id AND a.state = 1
       WHERE l.order_id = ?`,
    )
    .get(orderId)
  if (!counts || counts.open > 0) return
  const received = counts.picked > 0
  db.prepare(
    `UPDATE orders SET status = ?, received_at = ?, completed_at = ?, shipped_at = coalesce(shipped_at, ?)
     WHERE id = ? AND status IN (?, ?)`,
  ).run(
    received ? ORDER_STATUS.toReview : ORDER_STATUS.done,
    now,
    received ? null : now,
    now,
    orderId,
    ORDER_STATUS.toShip,
    ORDER_STATUS.toReceive,
  )
}

/** The member picked the line up: its commission is credited to the leader, once. */
export function confirmPickup(db: Database, leaderId: number, lineId: number, now: number): void {
  db.transaction(() => {
    const line = leaderLine(db, leaderId, lineId)
    checkLineAtPoint(line, { notDelivered: MSG_LINE.notDelivered, pickedUp: MSG_LINE.pickedUp })
    if (line.after_sale_state !== null) fail(MSG_LINE.inAfterSale)
    const picked = db
      .prepare('UPDATE order_lines SET picked_up_at = ? WHERE id = ? AND picked_up_at IS NULL')
      .run(now, lineId)
    if (picked.changes !== 1) fail(MSG_LINE.pickedUp)
    db.prepare(
      'UPDATE commissions SET status = ?, settled_at = ? WHERE order_line_id = ? AND status = ?',
    ).run(COMMISSION_STATUS.settled, now, lineId, COMMISSION_STATUS.unsettled)
    finishOrderWhenAllLinesDone(db, line.order_id, now)
  })()
}

/**
 * The shop brings a paid group line to its pickup point. The member's order counts as shipped from
 * the first line delivered, so it can no longer be cancelled whole once goods are at the point.
 */
export function deliverLine(db: Database, lineId: number, now: number): void {
  db.transaction(() => {
    const line = db
      .prepare<
        [number],
        { order_id: number; status: number; shop_type: number; delivered_at: number | null }
      >(
        `SELECT l.order_id, o.status, o.shop_type, l.delivered_at FROM order_lines l
         JOIN orders o ON o.id = l.order_id WHERE l.id = ?`,
      )
      .get(lineId)
    if (!line) fail(MSG_LINE.notFound)
    const paid = line.status === ORDER_STATUS.toShip || line.status === ORDER_STATUS.toReceive
    if (line.shop_type !== 2 || !paid) fail(MSG_LINE.notGroupLine)
    if (line.delivered_at !== null) fail(MSG_LINE.delivered)
    db.prepare('UPDATE order_lines SET delivered_at = ? WHERE id = ?').run(now, lineId)
    db.prepare('UPDATE orders SET status = ?, shipped_at = ? WHERE id = ? AND status = ?').run(
      ORDER_STATUS.toReceive,
      now,
      line.order_id,
      ORDER_STATUS.toShip,
    )
  })()
}

/** Delivers every line of a paid group order not at the point yet; answers how many. */
export function deliverOrder(db: Database, orderId: number, now: number): number {
  return db.transaction(() => {
    const waiting = db
      .prepare('SELECT id FROM order_lines WHERE order_id = ? AND delivered_at IS NULL ORDER BY id')
      .pluck()
      .all(orderId) as number[]
    if (waiting.length === 0) {
      const exists = db.prepare('SELECT 1 FROM orders WHERE id = ? AND shop_type = 2').get(orderId)
      fail(exists ? MSG_LINE.delivered : MSG_LINE.notFound)
    }
    for (const id of waiting) deliverLine(db, id, now)
    return waiting.length
  })()
}
