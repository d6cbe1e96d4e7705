import type { Database } from 'better-sqlite3'
import { AFTER_SALE_STATE } from '../services/after-sales'
import { ORDER_STATUS } from '../services/order-core/status'

/** An order paid in a time window, and what of its payment was given back since. */
export interface PaidOrder {
  shop_type: number
  pay_type: number
  paid_at: number
  pay_cents: number
  /** all of it for a cancelled order, the approved after-sales' refunds otherwise (never more than was paid) */
  refund_cents: number
  /** whether the order still counts as a sale: not cancelled and not refunded whole */
  counted: boolean
}

interface PaidOrderRow extends Omit<PaidOrder, 'counted'> {
  cancelled: number
}

/** The orders paid from `from` up to (not including) `to`, Unix milliseconds, with their refunds. */
export function paidOrders(db: Database, from: number, to: number): PaidOrder[] {
  const rows = db
    .prepare<{ from: number; to: number; cancelled: number; approved: number }, PaidOrderRow>(
      `SELECT o.shop_type, o.pay_type, o.paid_at, o.pay_cents, o.status = @cancelled AS cancelled,
         CASE WHEN o.status = @cancelled THEN o.pay_cents
           ELSE min(o.pay_cents, coalesce((SELECT sum(a.refund_cents) FROM after_sales a
             JOIN order_lines l ON l.id = a.order_line_id WHERE l.order_id = o.id AND a.state = @approved), 0)) END AS refund_cents
       FROM orders o WHERE o.paid_at >= @from AND o.paid_at < @to
       ORDER BY o.shop_type, o.pay_type, o.paid_at`,
    )
    .all({ from, to, cancelled: ORDER_STATUS.cancelled, approved: AFTER_SALE_STATE.approved })
  return rows.map(({ cancelled, ...order }) => ({
    ...order,
    counted: cancelled === 0 && (order.pay_cents === 0 || order.refund_cents < order.pay_cents),
  }))
}

/** What the orders brought in once their refunds are taken off. */
export const takenCents = (order: PaidOrder): number => order.pay_cents - order.refund_cents
