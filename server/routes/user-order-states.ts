/*
 * Registers the routes a signed-in user calls for orders that already exist. Handlers read the
 * clock through settings, pass `user.id` to the order services beside the validated fields, and
 * return their result or null. The list and the details first run two sweeps over the database, so
 * stored statuses catch up with the clock before they are read.
 */
import { z } from 'zod'
import { orderDetails, orderPage } from '../services/order-records'
import { cancelExpiredOrders } from '../services/order-expiry'
import { cancelOrder, completeReceivedOrders, confirmReceipt } from '../services/order-states'
import { payAgain } from '../services/pay-again'
import { definePath, type ServerApp } from './define'
import { int } from './fields'
import { pageNumber, shopMode } from './shop-fields'
import { payType } from './user-order'

/**
 * Builds a fresh field on each call, so the schemas below share one rule for order ids.
 */
const orderId = () => int({ required: '缺少订单号', min: 1 })
const orderOnly = z.object({ order_id: orderId() })

// `status` '' lists every status; the tabs send 0 to 3, and any status code is taken.
const statusFilter = () =>
  int({ default: -1, min: 0, max: 5 }).transform((status): number | '' => (status === -1 ? '' : status))

/** The shopper's orders after the checkout: the list, the details, and moving an order on. */
export function registerUserOrderStates(app: ServerApp): void {
  // A request without `status` takes the default -1, which becomes '' in the filter and null for
  // `orderPage`. Status 0 is a real filter, so the test is against '' and not for a falsy value.
  definePath(app, 'user/order/order_list', {
    fields: z.object({ shop_type_id: shopMode(), status: statusFilter(), page: pageNumber() }),
    requireUser: true,
    handle({ db, fields, user, settings, origin }) {
      const now = settings.now()
      // Both sweeps must come before the read and share one `now`; otherwise the page could show a
      // status that the clock has already ended.
      cancelExpiredOrders(db, now)
      completeReceivedOrders(db, now)
      return orderPage(
        db,
        user.id,
        { mode: fields.shop_type_id, status: fields.status === '' ? null : fields.status, page: fields.page },
        { timeZone: settings.timeZone, origin },
      )
    },
  })

  definePath(app, 'user/order/order_info', {
    fields: z.object({ order_id: orderId(), shop_type_id: shopMode() }),
    requireUser: true,
    handle({ db, fields, user, settings, origin }) {
      const now = settings.now()
      cancelExpiredOrders(db, now)
      completeReceivedOrders(db, now)
      return orderDetails(db, user.id, fields.order_id, { timeZone: settings.timeZone, origin })
    },
  })

  definePath(app, 'user/order/cancel_order', {
    fields: orderOnly,
    requireUser: true,
    okMsg: '订单已取消',
    handle({ db, fields, user, settings }) {
      const now = settings.now()
      // Runs first with the same `now`, so `cancelOrder` meets an order whose time has run out in
      // its expired state.
      cancelExpiredOrders(db, now)
      cancelOrder(db, user.id, fields.order_id, now)
      return null
    },
  })

  // The path is matched exactly as spelled here, and the receipt tests call it by this spelling.
  definePath(app, 'user/order/confirm_take_elivery', {
    fields: orderOnly,
    requireUser: true,
    okMsg: '已确认收货',
    handle({ db, fields, user, settings }) {
      confirmReceipt(db, user.id, fields.order_id, settings.now())
      return null
    },
  })

  definePath(app, 'user/order/order_list_submit', {
    fields: z.object({ order_id: orderId(), pay_type: payType() }),
    requireUser: true,
    // A payment type other than 1, 2 or 3 arrives as 0, because `payType` maps it so instead of
    // failing the field.
    handle: ({ db, fields, user, settings }) =>
      payAgain(
        db,
        { userId: user.id, orderId: fields.order_id, payType: fields.pay_type },
        { now: settings.now(), timeZone: settings.timeZone, paymentKey: settings.paymentKey },
      ),
  })
}
