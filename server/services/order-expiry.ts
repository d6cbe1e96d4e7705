import type { Database } from 'better-sqlite3'
import { giveBackOrder, type OrderToGiveBack } from './order-states'
import { ORDER_STATUS } from './orders'

/** How long an order waits for its payment before it is cancelled. */
export const PAYMENT_WINDOW_MS = 30 * 60 * 1000

/**
 * Cancels every order left unpaid for the payment window at `now` (Unix milliseconds), each with its
 * stock, coupon and points given back and its payment made void, so a late notification cannot pay it.
 * Returns how many were cancelled.
 */
export function cancelExpiredOrders(db: Database, now: number): number {
  return db.transaction(() => {
    const expired = db
      .prepare<[number, number], OrderToGiveBack>(
        `SELECT id, user_id, status, order_type, store_id, user_coupon_id, points_used, points_earned, pay_cents
         FROM orders WHERE status = ? AND created_at <= ?`,
      )
      .all(ORDER_STATUS.unpaid, now - PAYMENT_WINDOW_MS)
    for (const order of expired) giveBackOrder(db, order, now)
    return expired.length
  })()
}
