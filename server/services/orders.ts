import type { Database } from 'better-sqlite3'

/** Order status codes as the app reads them. */
export const ORDER_STATUS = {
  unpaid: 0,
  toShip: 1,
  toReceive: 2,
  toReview: 3,
  done: 4,
  cancelled: 5,
} as const

/** Opens an unpaid order for the user and returns its id. */
export function createOrder(db: Database, userId: number, now = Date.now()): number {
  const result = db
    .prepare('INSERT INTO orders (user_id, status, created_at) VALUES (?, ?, ?)')
    .run(userId, ORDER_STATUS.unpaid, now)
  return Number(result.lastInsertRowid)
}

/** Records the payment of an unpaid order; returns false when the order was not waiting for one. */
export function markOrderPaid(db: Database, orderId: number, now = Date.now()): boolean {
  const result = db
    .prepare('UPDATE orders SET status = ?, paid_at = ? WHERE id = ? AND status = ?')
    .run(ORDER_STATUS.toShip, now, orderId, ORDER_STATUS.unpaid)
  return result.changes === 1
}

/** A user is a new customer until one of their orders has been paid. */
export function hasPaidOrder(db: Database, userId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM orders WHERE user_id = ? AND paid_at IS NOT NULL LIMIT 1').get(userId) !==
    undefined
  )
}
