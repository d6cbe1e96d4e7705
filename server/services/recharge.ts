import type { Database } from 'better-sqlite3'
import type { RechargeOffer, RechargeReply } from '../../src/api/wallet'
import { fail } from '../envelope'
import { yuan } from './money'
import { createPayment, paymentInfo } from './payments'

export const RECHARGE_LIMIT_CENTS = 500000

export const MSG_RECHARGE = {
  noAmount: '请输入充值金额',
  badAmount: '请输入正确的充值金额，最多两位小数',
  range: '充值金额须在0.01元到5000.00元之间',
  payType: '请选择充值方式',
} as const

/** An amount typed in yuan ("50", "12.5", "0.01") in cents; at most two decimals, 0.01 to 5000.00. */
export function rechargeCents(typed: string): number {
  const text = typed.trim()
  if (text === '') fail(MSG_RECHARGE.noAmount)
  const match = /^(\d{1,7})(?:\.(\d{1,2}))?$/.exec(text)
  if (!match) fail(MSG_RECHARGE.badAmount)
  const cents = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
  if (cents < 1 || cents > RECHARGE_LIMIT_CENTS) fail(MSG_RECHARGE.range)
  return cents
}

/**
 * Opens a recharge: a waiting payment without an order, answered with its signed info for the payment
 * service. The wallet is credited when the provider's notification settles it, once.
 */
export function startRecharge(
  db: Database,
  request: { userId: number; typedAmount: string; payType: number },
  clock: { now: number; paymentKey: string },
): RechargeReply {
  if (request.payType !== 1 && request.payType !== 2) fail(MSG_RECHARGE.payType)
  const cents = rechargeCents(request.typedAmount)
  const paymentId = createPayment(db, {
    orderId: null,
    userId: request.userId,
    payType: request.payType,
    amountCents: cents,
    now: clock.now,
  })
  return { info: paymentInfo(clock.paymentKey, paymentId, request.userId, cents) }
}

export function rechargeOffers(db: Database): RechargeOffer[] {
  return db
    .prepare<[], { id: number; price_cents: number; content: string }>(
      'SELECT id, price_cents, content FROM recharge_offers ORDER BY sort, id',
    )
    .all()
    .map((row) => ({ id: row.id, price: yuan(row.price_cents), content: row.content }))
}
