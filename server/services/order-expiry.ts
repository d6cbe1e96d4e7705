import type { Database } from 'better-sqlite3'
import { fail } from '../envelope'
import { ORDER_STATUS } from './order-core/status'
import { giveBackOrder, type OrderToGiveBack } from './order-states'

/** How long an order waits for its payment before it is cancelled. */
export const PAYMENT_WINDOW_MS = 30 * 60 * 1000

/** How many unpaid orders a shopper may hold in one shop mode: each holds its goods for the window. */
export const MAX_UNPAID_ORDERS = 3

export const MSG_UNPAID = {
  tooMany: `您已有${MAX_UNPAID_ORDERS}笔待付款订单，请先支付；未支付的订单30分钟后自动取消`,
} as const

/** Refuses one more unpaid order while the shopper holds the most they may in this shop mode. */
export function checkUnpaidOrders(db: Database, userId: number, mode: number): void {
  const unpaid = db
    .prepare('SELECT count(*) FROM orders WHERE user_id = ? AND shop_type = ? AND status = ?')
    .pluck()
    .get(userId, mode, ORDER_STATUS.unpaid) as number
  if (unpaid >= MAX_UNPAID_ORDERS) fail(MSG_UNPAID.tooMany)
}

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
