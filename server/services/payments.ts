import { createHmac, timingSafeEqual } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { z } from 'zod'
import { fail } from '../envelope'
import { settleGroupOrder } from './group-orders'
import { givePoints } from './points'
import { credit } from './wallet'

export const PAYMENT_STATUS = { waiting: 0, paid: 1, void: 2 } as const

export const MSG_PAYMENT = {
  badInfo: '支付信息无效',
  notYours: '该支付不属于当前用户',
  cancelled: '订单已取消，请重新下单',
  replaced: '该支付已失效，请重新发起支付',
} as const

/**
 * The order info handed to the payment service: a JSON text with the payment's id, its amount in cents
 * and a signature over both and the paying user, keyed with the server's payment key. The cashier may
 * show the amount; only this server can make or check the signature.
 */
export interface PaymentInfo {
  payment_id: number
  amount_cents: number
  signature: string
}

const infoSchema = z.strictObject({
  payment_id: z.number().int().positive().max(Number.MAX_SAFE_INTEGER),
  amount_cents: z.number().int().min(0).max(Number.MAX_SAFE_INTEGER),
  signature: z.string().regex(/^[0-9a-f]{64}$/),
})

function signature(key: string, paymentId: number, userId: number, amountCents: number): string {
  return createHmac('sha256', key).update(`payment|${paymentId}|${userId}|${amountCents}`).digest('hex')
}

export function paymentInfo(key: string, paymentId: number, userId: number, amountCents: number): string {
  const info: PaymentInfo = {
    payment_id: paymentId,
    amount_cents: amountCents,
    signature: signature(key, paymentId, userId, amountCents),
  }
  return JSON.stringify(info)
}

/** The payment an info names when its signature holds for this user, or a refusal. */
export function verifiedInfo(key: string, text: string, userId: number): PaymentInfo {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    fail(MSG_PAYMENT.badInfo)
  }
  const info = infoSchema.safeParse(parsed)
  if (!info.success) fail(MSG_PAYMENT.badInfo)
  const { payment_id, amount_cents } = info.data
  const expected = Buffer.from(signature(key, payment_id, userId, amount_cents), 'hex')
  if (!timingSafeEqual(expected, Buffer.from(info.data.signature, 'hex'))) fail(MSG_PAYMENT.badInfo)
  return info.data
}

/** What a payment pays for: an order, or a wallet recharge (which has no order). */
export type PaymentPurpose = 'order' | 'recharge'

export function createPayment(
  db: Database,
  payment: {
    orderId: number | null
    userId: number
    payType: number
    amountCents: number
    now: number
  },
): number {
  const purpose: PaymentPurpose = payment.orderId === null ? 'recharge' : 'order'
  const result = db
    .prepare(
      `INSERT INTO payments (purpose, order_id, user_id, pay_type, amount_cents, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(purpose, payment.orderId, payment.userId, payment.payType, payment.amountCents, payment.now)
  return Number(result.lastInsertRowid)
}

/** Makes the order's payments that still wait for the provider void, so a late notification pays nothing. */
export function voidWaitingPayments(db: Database, orderId: number): void {
  db.prepare('UPDATE payments SET status = ? WHERE order_id = ? AND status = ?').run(
    PAYMENT_STATUS.void,
    orderId,
    PAYMENT_STATUS.waiting,
  )
}

/** Adds an order's quantities to the sales counts at its store (`sign` 1), or takes them off again (-1). */
export function countSales(db: Database, orderId: number, storeId: number | null, sign: 1 | -1): void {
  if (storeId === null) return
  db.prepare(
    `UPDATE store_goods SET sell_num = max(0, sell_num + @sign * (SELECT ifnull(sum(num), 0) FROM order_lines l
       WHERE l.order_id = @order AND l.goods_id = store_goods.goods_id))
     WHERE store_id = @store AND goods_id IN (SELECT goods_id FROM order_lines WHERE order_id = @order)`,
  ).run({ sign, order: orderId, store: storeId })
}

interface PaidOrder {
  id: number
  user_id: number
  store_id: number | null
  points_earned: number
}

/**
 * Settles a waiting payment by its purpose. An order's: the unpaid order paid, its other waiting
 * payments void, the points it earns credited and the goods' sales counted at its store. A recharge's:
 * the amount credited to the wallet with its ledger entry. Returns false, changing nothing, when the
 * payment was not waiting.
 */
export function settlePayment(db: Database, paymentId: number, now: number): boolean {
  return db.transaction(() => {
    const settled = db
      .prepare('UPDATE payments SET status = ?, paid_at = ? WHERE id = ? AND status = ?')
      .run(PAYMENT_STATUS.paid, now, paymentId, PAYMENT_STATUS.waiting)
    if (settled.changes !== 1) return false
    const payment = db
      .prepare<[number], { purpose: PaymentPurpose; user_id: number; amount_cents: number }>(
        'SELECT purpose, user_id, amount_cents FROM payments WHERE id = ?',
      )
      .get(paymentId)
    if (payment?.purpose === 'recharge') {
      credit(db, payment.user_id, payment.amount_cents, { reason: '余额充值', now })
      return true
    }
    const order = db
      .prepare<[number], PaidOrder>(
        `SELECT o.id, o.user_id, o.store_id, o.points_earned FROM orders o
         JOIN payments p ON p.order_id = o.id WHERE p.id = ?`,
      )
      .get(paymentId)
    if (!order) throw new Error(`payment ${paymentId} has no order`)
    // Status codes as services/orders.ts names them: 0 unpaid, 1 to ship.
    const paid = db
      .prepare('UPDATE orders SET status = 1, paid_at = ? WHERE id = ? AND status = 0')
      .run(now, order.id)
    if (paid.changes !== 1) throw new Error(`order ${order.id} was not waiting for its payment`)
    voidWaitingPayments(db, order.id)
    givePoints(db, order.user_id, order.points_earned, { reason: '购物获得积分', orderId: order.id, now })
    settleGroupOrder(db, order.id, now)
    countSales(db, order.id, order.store_id, 1)
    return true
  })()
}
