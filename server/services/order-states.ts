import type { Database } from 'better-sqlite3'
import { fail } from '../envelope'
import { giveBackCoupon } from './coupons'
import { MSG_ORDER_STATE } from './order-core/messages'
import { ORDER_STATUS } from './order-core/status'
import { giveBackStock } from './order-stock'
import { countSales, voidWaitingPayments } from './payments'
import { givePoints, pointsOf, spendPoints } from './points'
import { credit } from './wallet'

/** How long a received order stays open for reviews and after-sale before it completes by itself. */
export const COMPLETE_AFTER_MS = 7 * 24 * 3600 * 1000

/** What giving an order back needs to know of it. */
export interface OrderToGiveBack {
  id: number
  user_id: number
  status: number
  order_type: number
  store_id: number | null
  user_coupon_id: number | null
  points_used: number
  points_earned: number
  pay_cents: number
}

const GIVE_BACK_COLUMNS =
  'id, user_id, status, order_type, store_id, user_coupon_id, points_used, points_earned, pay_cents'

/** The user's own order, or "订单不存在" (also for another user's order, which is not theirs to know of). */
export function ownOrder(db: Database, userId: number, orderId: number): OrderToGiveBack {
  return (
    db
      .prepare<[number, number], OrderToGiveBack>(
        `SELECT ${GIVE_BACK_COLUMNS} FROM orders WHERE id = ? AND user_id = ?`,
      )
      .get(orderId, userId) ?? fail(MSG_ORDER_STATE.notFound)
  )
}

/**
 * Cancels an unpaid or paid order and gives back all it took, inside the caller's transaction: waiting
 * payments void, stock, coupon and the points used returned; for a paid order also the points it earned
 * taken back, its sales uncounted and what was paid refunded to the wallet. Refuses, changing nothing,
 * when the shopper has already spent the points the order earned.
 */
export function giveBackOrder(db: Database, order: OrderToGiveBack, now: number): void {
  const paid = order.status === ORDER_STATUS.toShip
  if (paid && pointsOf(db, order.user_id) + order.points_used < order.points_earned)
    fail(MSG_ORDER_STATE.pointsSpent)
  db.prepare('UPDATE orders SET status = ?, cancelled_at = ? WHERE id = ?').run(
    ORDER_STATUS.cancelled,
    now,
    order.id,
  )
  voidWaitingPayments(db, order.id)
  giveBackStock(db, order.id, order.order_type, order.store_id)
  if (order.user_coupon_id !== null) giveBackCoupon(db, order.user_coupon_id)
  const entry = { orderId: order.id, now }
  givePoints(db, order.user_id, order.points_used, { ...entry, reason: '订单取消退回积分' })
  if (!paid) return
  spendPoints(db, order.user_id, order.points_earned, { ...entry, reason: '订单取消扣回积分' })
  countSales(db, order.id, order.store_id, -1)
  credit(db, order.user_id, order.pay_cents, { ...entry, reason: '订单取消退款' })
}

/** The shopper cancels their order while it is unpaid or paid and not yet shipped. */
export function cancelOrder(db: Database, userId: number, orderId: number, now: number): void {
  db.transaction(() => {
    const order = ownOrder(db, userId, orderId)
    if (order.status === ORDER_STATUS.cancelled) fail(MSG_ORDER_STATE.cancelled)
    if (order.status !== ORDER_STATUS.unpaid && order.status !== ORDER_STATUS.toShip)
      fail(MSG_ORDER_STATE.notCancellable)
    giveBackOrder(db, order, now)
  })()
}

/**
 * The shopper confirms that a shipped supermarket order arrived. A group order is received only by its
 * pickup, which the leader confirms line by line at the point.
 */
export function confirmReceipt(db: Database, userId: number, orderId: number, now: number): void {
  db.transaction(() => {
    const { status } = ownOrder(db, userId, orderId)
    if (db.prepare('SELECT shop_type FROM orders WHERE id = ?').pluck().get(orderId) === 2)
      fail(MSG_ORDER_STATE.groupPickup)
    if (status === ORDER_STATUS.cancelled) fail(MSG_ORDER_STATE.cancelled)
    if (status === ORDER_STATUS.toReview || status === ORDER_STATUS.done) fail(MSG_ORDER_STATE.received)
    if (status !== ORDER_STATUS.toReceive) fail(MSG_ORDER_STATE.notShipped)
    db.prepare('UPDATE orders SET status = ?, received_at = ? WHERE id = ?').run(
      ORDER_STATUS.toReview,
      now,
      orderId,
    )
  })()
}

/** The shop ships a paid order. */
export function shipOrder(db: Database, orderId: number, now: number): void {
  const shipped = db
    .prepare('UPDATE orders SET status = ?, shipped_at = ? WHERE id = ? AND status = ?')
    .run(ORDER_STATUS.toReceive, now, orderId, ORDER_STATUS.toShip)
  if (shipped.changes !== 1) fail(MSG_ORDER_STATE.notToShip)
}

/** The shop completes a received order before its seven days are up. */
export function completeOrder(db: Database, orderId: number, now: number): void {
  const completed = db
    .prepare('UPDATE orders SET status = ?, completed_at = ? WHERE id = ? AND status = ?')
    .run(ORDER_STATUS.done, now, orderId, ORDER_STATUS.toReview)
  if (completed.changes !== 1) fail(MSG_ORDER_STATE.notReceived)
}

/** Completes every order received seven days or more before `now`; returns how many. */
export function completeReceivedOrders(db: Database, now: number): number {
  return db
    .prepare(
      `UPDATE orders SET status = ?, completed_at = received_at + ?
       WHERE status = ? AND received_at <= ?`,
    )
    .run(ORDER_STATUS.done, COMPLETE_AFTER_MS, ORDER_STATUS.toReview, now - COMPLETE_AFTER_MS).changes
}
