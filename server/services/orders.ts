import type { Database } from 'better-sqlite3'
import type { SubmitReply } from '../../src/api/order'
import { fail } from '../envelope'
import { takeCoupon } from './coupons'
import { ownAddress } from './delivery-addresses'
import { groupPickup, reserveGroupStock } from './group-orders'
import { keepReply, keptReply, requestFingerprint } from './idempotency'
import { chooseLeader } from './leaders'
import { isOwnTitle, MSG_INVOICE } from './invoices'
import { MSG_ORDER } from './order-core/messages'
import { ORDER_STATUS } from './order-core/status'
import { cancelExpiredOrders, checkUnpaidOrders } from './order-expiry'
import { takeOrderedFromCart } from './ordered-from-cart'
import { reserveStock } from './order-stock'
import { createPayment, paymentInfo, settlePayment } from './payments'
import { pointsEarned, priceOrder, type OrderKind, type PricedLine } from './pricing'
import { pointsOf, spendPoints } from './points'
import { debit } from './wallet'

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

/** What the order confirmation sends, checked for its form by the route. */
export interface OrderRequest {
  userId: number
  kind: OrderKind
  mode: number
  goodsInfo: string
  storeId: number
  payType: number
  addressId: number | null
  usePoints: boolean
  userCouponId: number | null
  invoiceId: string
  /** group buying: the leader whose pickup point collects the order */
  headId: number | null
  idempotencyKey: string | null
}

export interface OrderClock {
  now: number
  timeZone: string
  paymentKey: string
}

/**
 * Where an order goes, as the order keeps it: a supermarket order to a delivery address from its
 * store, a group order to its leader's pickup point (no store, no address; the pickup point copied).
 */
interface Destination {
  storeId: number | null
  addressId: number | null
  name: string
  mobile: string
  region: string
  detail: string
  lat: number | null
  lon: number | null
  headId: number | null
  headName: string
  headMobile: string
}

function groupDestination(db: Database, request: OrderRequest): Destination {
  const pickup = groupPickup(db, request.headId)
  return {
    storeId: null,
    addressId: null,
    name: '',
    mobile: '',
    region: pickup.community,
    detail: pickup.address,
    lat: pickup.latitude,
    lon: pickup.longitude,
    headId: pickup.headId,
    headName: pickup.headName,
    headMobile: pickup.headMobile,
  }
}

function checkedRequest(db: Database, request: OrderRequest): Destination {
  if (![1, 2, 3].includes(request.payType)) fail(MSG_ORDER.payType)
  if (request.invoiceId !== '' && !isOwnTitle(db, request.userId, request.invoiceId))
    fail(MSG_INVOICE.noSuchTitle)
  if (request.kind !== 1 && (request.usePoints || request.userCouponId !== null))
    fail(MSG_ORDER.offerDeductions)
  if (request.mode === 2) return groupDestination(db, request)
  if (!db.prepare('SELECT 1 FROM stores WHERE id = ?').get(request.storeId)) fail(MSG_ORDER.noStore)
  if (request.addressId === null) fail(MSG_ORDER.noAddress)
  const address = ownAddress(db, request.userId, request.addressId) ?? fail(MSG_ORDER.noSuchAddress)
  return {
    storeId: request.storeId,
    addressId: address.id,
    name: address.name,
    mobile: address.mobile,
    region: address.region,
    detail: address.detail,
    lat: address.lat,
    lon: address.lon,
    headId: null,
    headName: '',
    headMobile: '',
  }
}

function insertOrder(db: Database, request: OrderRequest, to: Destination, totalCents: number, now: number) {
  const result = db
    .prepare(
      `INSERT INTO orders (user_id, status, created_at, shop_type, order_type, store_id, pay_type, goods_cents,
         invoice_id, address_id, receiver_name, receiver_mobile, receiver_region, receiver_detail, receiver_lat, receiver_lon,
         head_id, head_name, head_mobile)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      request.userId,
      ORDER_STATUS.unpaid,
      now,
      request.mode,
      request.kind,
      to.storeId,
      request.payType,
      totalCents,
      request.invoiceId,
      to.addressId,
      to.name,
      to.mobile,
      to.region,
      to.detail,
      to.lat,
      to.lon,
      to.headId,
      to.headName,
      to.headMobile,
    )
  return Number(result.lastInsertRowid)
}

function insertLine(db: Database, orderId: number, line: PricedLine, specId: number | null): void {
  db.prepare(
    `INSERT INTO order_lines (order_id, goods_id, offer_id, spec_id, goods_name, goods_image, attr, price_cents, num)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    orderId,
    line.goodsId,
    line.offerId,
    specId,
    line.name,
    line.image,
    JSON.stringify(line.attr),
    line.priceCents,
    line.num,
  )
}

/** What makes two submits the same request: every field but the key itself. */
function fingerprintOf(request: OrderRequest): string {
  const { idempotencyKey: _, ...fields } = request
  return requestFingerprint(fields)
}

/**
 * Creates an order in one transaction: the lines priced from the database and their stock reserved,
 * what it buys taken out of the cart it came from, the coupon and points taken (ordinary goods only;
 * points at most what the coupon leaves), the address copied, and the payment opened. A wallet payment
 * is debited and settled at once, or refused with nothing created; the other types answer the signed
 * order info for the payment service, while the shopper holds fewer unpaid orders than the most
 * allowed. A repeated idempotency key of the user answers the first reply and creates nothing; the key
 * of another request is refused.
 */
export function submitOrder(db: Database, request: OrderRequest, clock: OrderClock): SubmitReply {
  const { now } = clock
  const key = request.idempotencyKey
  const fingerprint = fingerprintOf(request)
  return db.transaction((): SubmitReply => {
    const kept = key === null ? undefined : keptReply<SubmitReply>(db, request.userId, key, fingerprint)
    if (kept) return kept
    const destination = checkedRequest(db, request)
    cancelExpiredOrders(db, now)
    if (request.payType !== 3) checkUnpaidOrders(db, request.userId, request.mode)
    const priced = priceOrder(db, request.goodsInfo, request.kind, {
      ...request,
      now,
      timeZone: clock.timeZone,
    })
    const orderId = insertOrder(db, request, destination, priced.totalCents, now)
    const groupGoods = request.mode === 2 && request.kind === 1
    for (const line of priced.lines) {
      const source = groupGoods
        ? reserveGroupStock(db, line)
        : reserveStock(db, request.kind, request.storeId, line)
      insertLine(db, orderId, line, source.specId)
    }
    // Offers are bought at once and never wait in a cart.
    if (request.kind === 1) {
      const storeId = request.mode === 2 ? null : request.storeId
      takeOrderedFromCart(db, { userId: request.userId, mode: request.mode, storeId }, priced.lines)
    }
    // The pickup point an order is collected from is the shopper's leader from now on.
    if (destination.headId !== null) chooseLeader(db, request.userId, destination.headId, now)
    let left = priced.totalCents
    const couponCents =
      request.userCouponId === null
        ? 0
        : Math.min(
            left,
            takeCoupon(db, request.userId, request.userCouponId, request.mode, left, now, orderId),
          )
    left -= couponCents
    const pointsUsed = request.usePoints ? Math.min(pointsOf(db, request.userId), left) : 0
    spendPoints(db, request.userId, pointsUsed, { reason: '订单抵扣积分', orderId, now })
    left -= pointsUsed
    db.prepare(
      'UPDATE orders SET coupon_cents = ?, user_coupon_id = ?, points_used = ?, pay_cents = ?, points_earned = ? WHERE id = ?',
    ).run(couponCents, request.userCouponId, pointsUsed, left, pointsEarned(priced.totalCents), orderId)
    const paymentId = createPayment(db, {
      orderId,
      userId: request.userId,
      payType: request.payType,
      amountCents: left,
      now,
    })
    let reply: SubmitReply
    if (request.payType === 3) {
      debit(db, request.userId, left, { reason: '订单余额支付', orderId, now })
      settlePayment(db, paymentId, now)
      reply = { order_id: orderId }
    } else {
      reply = { order_id: orderId, info: paymentInfo(clock.paymentKey, paymentId, request.userId, left) }
    }
    if (key !== null) keepReply(db, { userId: request.userId, key, fingerprint }, reply, now)
    return reply
  })()
}
