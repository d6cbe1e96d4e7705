import type { Database } from 'better-sqlite3'
import { giveBackCoupon } from './coupons'
import { giveBackStock } from './order-stock'
import { ORDER_STATUS } from './orders'
import { PAYMENT_STATUS } from './payments'
import { givePoints } from './points'

/** How long an order waits for its payment before it is cancelled. */
export const PAYMENT_WINDOW_MS = 30 * 60 * 1000

interface ExpiredOrder {
  id: number
  user_id: number
  order_type: number
  store_id: number | null
  user_coupon_id: number | null
  points_used: number
}

/**
 * Cancels every order left unpaid for the payment window at `now` (Unix milliseconds), each with its
 * stock, coupon and points given back and its payment made void, so a late notification cannot pay it.
 * Returns how many were cancelled.
 */
export function cancelExpiredOrders(db: Database, now: number): number {
  return db.transaction(() => {
    const expired = db
      .prepare<[number, number], ExpiredOrder>(
        `SELECT id, user_id, order_type, store_id, user_coupon_id, points_used FROM orders
         WHERE status = ? AND created_at <= ?`,
      )
      .all(ORDER_STATUS.unpaid, now - PAYMENT_WINDOW_MS)
    for (const order of expired) {
      db.prepare('UPDATE orders SET status = ?, cancelled_at = ? WHERE id = ?').run(
        ORDER_STATUS.cancelled,
        now,
        order.id,
      )
      db.prepare('UPDATE payments SET status = ? WHERE order_id = ? AND status = ?').run(
        PAYMENT_STATUS.void,
        order.id,
        PAYMENT_STATUS.waiting,
      )
      giveBackStock(db, order.id, order.order_type, order.store_id)
      if (order.user_coupon_id !== null) giveBackCoupon(db, order.user_coupon_id)
      givePoints(db, order.user_id, order.points_used, { reason: '订单取消退回积分', orderId: order.id, now })
    }
    return expired.length
  })()
}
