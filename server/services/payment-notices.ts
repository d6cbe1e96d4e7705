import type { Database } from 'better-sqlite3'
import { fail } from '../envelope'
import { MSG_NEW_CUSTOMER, newCustomerOfferLapsed } from './new-customer'
import { ORDER_STATUS } from './order-core/status'
import { giveBackOrder, ownOrder } from './order-states'
import { MSG_PAYMENT, PAYMENT_STATUS, settlePayment, verifiedInfo } from './payments'

interface NoticedPayment {
  user_id: number
  amount_cents: number
  status: number
  order_id: number | null
  order_status: number | null
}

/**
 * The provider's notification that the info was paid: checks the signature and that the payment is
 * the caller's, then settles it, once. A payment already settled is success again without a change;
 * one whose order was cancelled, or paid again another way, meanwhile is refused. So is one for a
 * new-customer order whose shopper has paid another order since: that order is cancelled with all it
 * took given back, and nothing is paid.
 */
export function confirmPayment(db: Database, key: string, text: string, userId: number, now: number): void {
  const info = verifiedInfo(key, text, userId)
  const lapsed = db.transaction((): boolean => {
    const payment = db
      .prepare<[number], NoticedPayment>(
        `SELECT p.user_id, p.amount_cents, p.status, p.order_id, o.status AS order_status
         FROM payments p LEFT JOIN orders o ON o.id = p.order_id WHERE p.id = ?`,
      )
      .get(info.payment_id)
    if (!payment || payment.amount_cents !== info.amount_cents) fail(MSG_PAYMENT.badInfo)
    if (payment.user_id !== userId) fail(MSG_PAYMENT.notYours)
    // A void payment belongs to an order that was cancelled, or was replaced by paying the order again.
    if (payment.status === PAYMENT_STATUS.void)
      fail(payment.order_status === ORDER_STATUS.cancelled ? MSG_PAYMENT.cancelled : MSG_PAYMENT.replaced)
    if (payment.status !== PAYMENT_STATUS.waiting) return false
    if (payment.order_id !== null && newCustomerOfferLapsed(db, payment.order_id)) {
      giveBackOrder(db, ownOrder(db, userId, payment.order_id), now)
      return true
    }
    settlePayment(db, info.payment_id, now)
    return false
  })()
  // Refused only once the cancellation is kept.
  if (lapsed) fail(MSG_NEW_CUSTOMER.lapsed)
}
