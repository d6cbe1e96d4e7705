import type { Database } from 'better-sqlite3'
import { fail } from '../envelope'
import { COMMISSION_STATUS, shareOut } from './commission'
import { checkLineAtPoint, finishOrderWhenAllLinesDone, leaderLine, MSG_LINE } from './leader-lines'
import { isOwnUpload } from './uploads'
import { credit } from './wallet'

/** How many pictures a request carries at most. */
export const MAX_AFTER_SALE_PICTURES = 3

export const AFTER_SALE_STATE = { review: 0, approved: 1, refused: 2 } as const

export const MSG_AFTER_SALE = {
  notDelivered: '商品尚未送达自提点，不能申请售后',
  pickedUp: '该商品已提货或已售后，不能申请售后',
  exists: '该商品已申请售后，请等待处理',
  tooManyPictures: `最多上传${MAX_AFTER_SALE_PICTURES}张图片`,
  badPicture: '图片无效，请重新上传',
  notFound: '售后申请不存在',
  notPending: '只能处理待审核的售后申请',
  refundReason: '售后退款',
} as const

export interface AfterSaleRequest {
  orderId: number
  lineId: number
  type: number
  reason: number
  description: string
  /** `post_url`s of the pictures, joined by commas */
  pictures: string
}

function pictureList(db: Database, userId: number, joined: string): string[] {
  const pictures = joined
    .split(',')
    .map((address) => address.trim())
    .filter((address) => address !== '')
  if (pictures.length > MAX_AFTER_SALE_PICTURES) fail(MSG_AFTER_SALE.tooManyPictures)
  if (!pictures.every((address) => isOwnUpload(db, userId, address, 'refund')))
    fail(MSG_AFTER_SALE.badPicture)
  return pictures
}

/** The leader files an after-sale request for a line delivered to the point and not picked up. */
export function fileAfterSale(
  db: Database,
  leader: { id: number; userId: number },
  request: AfterSaleRequest,
  now: number,
): void {
  db.transaction(() => {
    const line = leaderLine(db, leader.id, request.lineId)
    if (line.order_id !== request.orderId) fail(MSG_LINE.notFound)
    checkLineAtPoint(line, { notDelivered: MSG_AFTER_SALE.notDelivered, pickedUp: MSG_AFTER_SALE.pickedUp })
    if (line.after_sale_state !== null) fail(MSG_AFTER_SALE.exists)
    const pictures = pictureList(db, leader.userId, request.pictures)
    db.prepare(
      `INSERT INTO after_sales (order_line_id, leader_id, type, reason, description, pic_list, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(line.id, leader.id, request.type, request.reason, request.description, pictures.join(','), now)
  })()
}

/** What the member paid for the line: its share of the order's payment after coupon and points. */
function paidForLine(db: Database, orderId: number, lineId: number): number {
  const recorded = db
    .prepare('SELECT paid_cents FROM commissions WHERE order_line_id = ?')
    .pluck()
    .get(lineId)
  if (typeof recorded === 'number') return recorded
  const payCents = db.prepare('SELECT pay_cents FROM orders WHERE id = ?').pluck().get(orderId) as number
  const lines = db
    .prepare<[number], { id: number; cents: number }>(
      'SELECT id, price_cents * num AS cents FROM order_lines WHERE order_id = ? ORDER BY id',
    )
    .all(orderId)
  const shares = shareOut(
    payCents,
    lines.map((line) => line.cents),
  )
  return shares[lines.findIndex((line) => line.id === lineId)] ?? 0
}

interface PendingRequest {
  order_line_id: number
  order_id: number
  member_id: number
}

function pendingRequest(db: Database, afterSaleId: number): PendingRequest {
  const row = db
    .prepare<[number], PendingRequest & { state: number }>(
      `SELECT a.order_line_id, a.state, l.order_id, o.user_id AS member_id FROM after_sales a
       JOIN order_lines l ON l.id = a.order_line_id JOIN orders o ON o.id = l.order_id WHERE a.id = ?`,
    )
    .get(afterSaleId)
  if (!row) fail(MSG_AFTER_SALE.notFound)
  if (row.state !== AFTER_SALE_STATE.review) fail(MSG_AFTER_SALE.notPending)
  return row
}

/**
 * The shop approves a request: the member gets the line's share back in the wallet with its ledger
 * entry, and the leader's unsettled commission on the line is cancelled. Answers the refund in cents.
 */
export function approveAfterSale(db: Database, afterSaleId: number, now: number): number {
  return db.transaction(() => {
    const request = pendingRequest(db, afterSaleId)
    const refund = paidForLine(db, request.order_id, request.order_line_id)
    db.prepare('UPDATE after_sales SET state = ?, refund_cents = ?, decided_at = ? WHERE id = ?').run(
      AFTER_SALE_STATE.approved,
      refund,
      now,
      afterSaleId,
    )
    credit(db, request.member_id, refund, {
      reason: MSG_AFTER_SALE.refundReason,
      orderId: request.order_id,
      now,
    })
    db.prepare('DELETE FROM commissions WHERE order_line_id = ? AND status = ?').run(
      request.order_line_id,
      COMMISSION_STATUS.unsettled,
    )
    finishOrderWhenAllLinesDone(db, request.order_id, now)
    return refund
  })()
}

/** The shop refuses a request: the line is back at the point, to be picked up or asked about again. */
export function refuseAfterSale(db: Database, afterSaleId: number, now: number): void {
  db.transaction(() => {
    pendingRequest(db, afterSaleId)
    db.prepare('UPDATE after_sales SET state = ?, decided_at = ? WHERE id = ?').run(
      AFTER_SALE_STATE.refused,
      now,
      afterSaleId,
    )
  })()
}
