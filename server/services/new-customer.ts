import type { Database } from 'better-sqlite3'
import { ORDER_STATUS } from './order-core/status'

export const MSG_NEW_CUSTOMER = {
  notNew: '新人专享仅限未支付过订单的新用户',
  once: '新人专享每位新用户限购一单，您已有一笔新人专享订单',
  lapsed: '您已不是新用户，新人专享订单已取消',
} as const

/** The activity kind of a new-customer order. */
const NEW_CUSTOMER_KIND = 4

/** A user is a new customer until one of their orders has been paid. */
export function hasPaidOrder(db: Database, userId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM orders WHERE user_id = ? AND paid_at IS NOT NULL LIMIT 1').get(userId) !==
    undefined
  )
}

/**
 * Why the user may not order the new-customer offer now, or null when they may: only a user who has
 * never paid an order, and only while they hold no other new-customer order that is not cancelled.
 */
export function newCustomerRefusal(db: Database, userId: number): string | null {
  if (hasPaidOrder(db, userId)) return MSG_NEW_CUSTOMER.notNew
  const live = db
    .prepare('SELECT 1 FROM orders WHERE user_id = ? AND order_type = ? AND status <> ? LIMIT 1')
    .get(userId, NEW_CUSTOMER_KIND, ORDER_STATUS.cancelled)
  return live === undefined ? null : MSG_NEW_CUSTOMER.once
}

/**
 * A new-customer order whose shopper has paid another order since it was placed: the offer no longer
 * applies, so its payment must not settle.
 */
export function newCustomerOfferLapsed(db: Database, orderId: number): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM orders o WHERE o.id = ? AND o.order_type = ? AND EXISTS (
           SELECT 1 FROM orders p WHERE p.user_id = o.user_id AND p.id <> o.id AND p.paid_at IS NOT NULL)`,
      )
      .get(orderId, NEW_CUSTOMER_KIND) !== undefined
  )
}
