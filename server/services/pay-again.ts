import type { Database } from 'better-sqlite3'
import type { PayAgainReply } from '../../src/api/orders'
import { fail } from '../envelope'
import { MSG_NEW_CUSTOMER, newCustomerOfferLapsed } from './new-customer'
import { MSG_ORDER, MSG_ORDER_STATE } from './order-core/messages'
import { ORDER_STATUS } from './order-core/status'
import { cancelExpiredOrders } from './order-expiry'
import { giveBackOrder, ownOrder } from './order-states'
import { type OrderClock } from './orders'
import { createPayment, paymentInfo, settlePayment, voidWaitingPayments } from './payments'
import { debit } from './wallet'

export const MSG_PAY_AGAIN = { paid: '订单已支付' } as const

/**
 * Pays an unpaid order again for the amount stored with it, never priced anew. The order's earlier
 * waiting payments become void, so only the newest info can pay it. The wallet is debited and the
 * order settled at once; WeChat Pay and Alipay answer a new signed info for the payment service.
 * A new-customer order whose shopper has paid another order since is cancelled with all it took given
 * back, and the payment refused.
 */
export function payAgain(
  db: Database,
  request: { userId: number; orderId: number; payType: number },
  clock: OrderClock,
): PayAgainReply {
  const { now } = clock
  const reply = db.transaction((): PayAgainReply | null => {
    cancelExpiredOrders(db, now)
    const order = ownOrder(db, request.userId, request.orderId)
    if (order.status === ORDER_STATUS.cancelled) fail(MSG_ORDER_STATE.cancelled)
    if (order.status !== ORDER_STATUS.unpaid) fail(MSG_PAY_AGAIN.paid)
    if (![1, 2, 3].includes(request.payType)) fail(MSG_ORDER.payType)
    if (newCustomerOfferLapsed(db, order.id)) {
      giveBackOrder(db, order, now)
      return null
    }
    voidWaitingPayments(db, order.id)
    db.prepare('UPDATE orders SET pay_type = ? WHERE id = ?').run(request.payType, order.id)
    const payment = {
      orderId: order.id,
      userId: request.userId,
      payType: request.payType,
      amountCents: order.pay_cents,
      now,
    }
    const paymentId = createPayment(db, payment)
    if (request.payType !== 3) {
      return {
        order_id: order.id,
        info: paymentInfo(clock.paymentKey, paymentId, request.userId, order.pay_cents),
      }
    }
    debit(db, request.userId, order.pay_cents, { reason: '订单余额支付', orderId: order.id, now })
    settlePayment(db, paymentId, now)
    return { order_id: order.id }
  })()
  // Refused only once the cancellation is kept.
  return reply ?? fail(MSG_NEW_CUSTOMER.lapsed)
}
