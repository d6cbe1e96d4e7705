/*
 * Declares the back-office routes for listing, showing, shipping and cancelling orders, and for
 * listing and deciding after-sale requests. The field schemas limit what a request may carry, and
 * the handlers pass those fields to the services that read or change the order. In the routes that
 * change something, the service call comes first, the audit entry second and the answer last, so a
 * refused change throws before anything is audited. Ids, codes and amounts in the answers describe
 * the state after the change.
 */
import { z } from 'zod'
import { fail } from '../envelope'
import { int, text } from '../routes/fields'
import { AFTER_SALE_STATE, approveAfterSale, refuseAfterSale } from '../services/after-sales'
import { yuan } from '../services/money'
import { MSG_ORDER_STATE } from '../services/order-core/messages'
import { ORDER_STATUS } from '../services/order-core/status'
import { cancelExpiredOrders } from '../services/order-expiry'
import { giveBackOrder, shipOrder, type OrderToGiveBack } from '../services/order-states'
import { afterSalePage, REVIEW_TEXT } from './after-sale-records'
import { adminEndpoint } from './endpoint'
import { ORDER_STATUS_TEXT, orderDetails, orderPage } from './order-records'

const page = int({ default: 1, min: 1, max: 100_000 })
const orderId = z.object({ id: int({ required: '缺少订单编号', min: 1 }) })
const afterSaleId = z.object({ id: int({ required: '缺少售后编号', min: 1 }) })
/**
 * Ten characters fit "2025-06-10" exactly. Only the length is limited here; whether it is a real
 * day is decided when orderPage turns it into a bound.
 */
const day = text({ max: 10, trim: true })

/** The operator cancels an unpaid or paid, unshipped order: all it took goes back, what was paid is refunded. */
function cancelByShop(db: Parameters<typeof giveBackOrder>[0], id: number, now: number): number {
  // The status check and the give-back share one transaction, so an error thrown at any step
  // undoes the whole cancellation.
  return db.transaction(() => {
    const order = db
      .prepare<[number], OrderToGiveBack>(
        `SELECT id, user_id, status, order_type, store_id, user_coupon_id, points_used, points_earned, pay_cents
         FROM orders WHERE id = ?`,
      )
      .get(id)
    if (!order) fail(MSG_ORDER_STATE.notFound)
    // Tested before the general refusal below, so that a second cancel gets its own message
    // instead of "not cancellable".
    if (order.status === ORDER_STATUS.cancelled) fail(MSG_ORDER_STATE.cancelled)
    if (order.status !== ORDER_STATUS.unpaid && order.status !== ORDER_STATUS.toShip)
      fail(MSG_ORDER_STATE.notCancellable)
    giveBackOrder(db, order, now)
    // The status as it was read before the give-back. The caller needs it to tell a paid order
    // from an unpaid one, which the cancelled row no longer shows.
    return order.status
  })()
}

/**
 * Builds the approve or the refuse route from one flag, so both share the same fields, area and
 * audit shape.
 */
const afterSaleDecision = (approved: boolean) =>
  adminEndpoint({
    method: 'post',
    path: approved ? 'after-sales/approve' : 'after-sales/refuse',
    area: 'orders',
    fields: afterSaleId,
    okMsg: approved ? '已通过售后，已退款到会员钱包' : '已拒绝售后',
    handle({ db, fields, now, audit }) {
      // The approved amount comes back in cents and is turned into yuan text once, for both the
      // audit entry and the answer. A refusal moves no money and leaves it empty.
      const refund = approved ? yuan(approveAfterSale(db, fields.id, now)) : ''
      if (!approved) refuseAfterSale(db, fields.id, now)
      // The state before is a constant, not a value read from the record, so it holds only while
      // both service calls accept nothing but requests under review.
      audit({
        action: approved ? '通过售后' : '拒绝售后',
        target: `售后 ${fields.id}`,
        before: { state: REVIEW_TEXT[AFTER_SALE_STATE.review] },
        after: approved ? { state: REVIEW_TEXT[AFTER_SALE_STATE.approved], refund } : { state: '已拒绝' },
      })
      return { id: fields.id, state: approved ? AFTER_SALE_STATE.approved : AFTER_SALE_STATE.refused, refund }
    },
  })

export const ORDER_ENDPOINTS = [
  adminEndpoint({
    method: 'get',
    path: 'orders',
    area: 'orders',
    fields: z.object({
      number: text({ max: 20, trim: true }),
      mobile: text({ max: 11, trim: true }),
      status: int({ default: -1, min: -1, max: 5 }),
      from: day,
      to: day,
      page,
    }),
    handle({ db, fields, settings, now }) {
      // An order left unpaid past its window is shown as the shopper would now see it: cancelled.
      cancelExpiredOrders(db, now)
      return orderPage(db, fields, settings.timeZone)
    },
  }),
  adminEndpoint({
    method: 'get',
    path: 'orders/detail',
    area: 'orders',
    fields: orderId,
    handle: ({ db, fields, settings, origin }) => orderDetails(db, fields.id, settings.timeZone, origin),
  }),
  adminEndpoint({
    method: 'post',
    path: 'orders/ship',
    area: 'orders',
    fields: orderId,
    okMsg: '已发货',
    handle({ db, fields, now, audit }) {
      // Throws when the order is not waiting to be shipped, so the fixed before and after states
      // in the audit entry fit whatever gets past this line.
      shipOrder(db, fields.id, now)
      audit({
        action: '订单发货',
        target: `订单 ${fields.id}`,
        before: { status: ORDER_STATUS_TEXT[ORDER_STATUS.toShip] },
        after: { status: ORDER_STATUS_TEXT[ORDER_STATUS.toReceive] },
      })
      return { id: fields.id, status: ORDER_STATUS.toReceive }
    },
  }),
  adminEndpoint({
    method: 'post',
    path: 'orders/cancel',
    area: 'orders',
    fields: orderId,
    okMsg: '订单已取消',
    handle({ db, fields, now, audit }) {
      // Keeps the earlier status because the refund flag rests on it: an order that was waiting to
      // be shipped had been paid and gives true, an unpaid one gives false.
      const was = cancelByShop(db, fields.id, now)
      audit({
        action: '取消订单',
        target: `订单 ${fields.id}`,
        before: { status: ORDER_STATUS_TEXT[was] },
        after: { status: ORDER_STATUS_TEXT[ORDER_STATUS.cancelled], refunded: was === ORDER_STATUS.toShip },
      })
      return { id: fields.id, status: ORDER_STATUS.cancelled, refunded: was === ORDER_STATUS.toShip }
    },
  }),
  adminEndpoint({
    method: 'get',
    path: 'after-sales',
    area: 'orders',
    fields: z.object({ state: int({ default: -1, min: -1, max: 2 }), page }),
    handle: ({ db, fields, settings, now }) =>
      afterSalePage(db, fields, { uploadKey: settings.uploadKey, now, timeZone: settings.timeZone }),
  }),
  afterSaleDecision(true),
  afterSaleDecision(false),
]
