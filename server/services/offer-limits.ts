import type { Database } from 'better-sqlite3'
import { fail } from '../envelope'
import { startOfLocalDay, startOfLocalHour } from './clock'
import { ORDER_STATUS } from './order-core/status'

export const MSG_OFFER_LIMIT = {
  overLimit: (max: number, bought: number) =>
    `该商品每人限购${max}件` + (bought > 0 ? `，您已购买${bought}件` : ''),
} as const

/** What a limited offer line asks: the offer, its limit and how many this order takes of it. */
export interface LimitedLine {
  kind: 2 | 3
  offerId: number
  buyMax: number
  num: number
}

/**
 * When the run of a sale that a limit counts began: a flash sale runs for its hour of the day, the
 * VIP-day offers for the shop's day.
 */
function saleStart(kind: 2 | 3, now: number, timeZone: string): number {
  return kind === 2 ? startOfLocalHour(now, timeZone) : startOfLocalDay(now, timeZone)
}

/** How many of the offer the shopper's orders of this run hold, paid or not; cancelled ones return theirs. */
function boughtThisRun(db: Database, userId: number, line: LimitedLine, since: number): number {
  return db
    .prepare(
      `SELECT ifnull(sum(l.num), 0) FROM order_lines l JOIN orders o ON o.id = l.order_id
       WHERE o.user_id = ? AND o.order_type = ? AND l.offer_id = ? AND o.status <> ? AND o.created_at >= ?`,
    )
    .pluck()
    .get(userId, line.kind, line.offerId, ORDER_STATUS.cancelled, since) as number
}

/**
 * Refuses a line that would take the shopper past the offer's limit (0: none) within the sale's run,
 * counting their earlier orders of it and this order's own lines.
 */
export function checkOfferLimit(
  db: Database,
  context: { userId: number; now: number; timeZone: string },
  line: LimitedLine,
): void {
  if (line.buyMax <= 0) return
  const since = saleStart(line.kind, context.now, context.timeZone)
  const bought = boughtThisRun(db, context.userId, line, since)
  if (bought + line.num > line.buyMax) fail(MSG_OFFER_LIMIT.overLimit(line.buyMax, bought))
}
