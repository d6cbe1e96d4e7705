import type { Database } from 'better-sqlite3'

/** Commission line states, with the texts the leader's screens show for them. */
export const COMMISSION_STATUS = { unsettled: 0, settled: 1 } as const
export const COMMISSION_STATUS_TEXT: Record<number, string> = { 0: '未结算', 1: '已结算' }

/** `cents` × `rateBp` / 10000, rounded half up to a whole cent. */
export function commissionCents(cents: number, rateBp: number): number {
  return Math.floor((cents * rateBp + 5000) / 10000)
}

/**
 * Splits `total` over parts in proportion to `weights`: each part its floor share, then the cents
 * left over one each to the largest remainders (the earlier part on a tie), so the parts add up to
 * `total` exactly.
 */
export function shareOut(total: number, weights: readonly number[]): number[] {
  const sum = weights.reduce((a, b) => a + b, 0)
  if (sum <= 0) return weights.map(() => 0)
  const parts = weights.map((weight) => Math.floor((total * weight) / sum))
  let left = total - parts.reduce((a, b) => a + b, 0)
  const byRemainder = weights
    .map((weight, index) => ({ index, remainder: (total * weight) % sum }))
    .sort((a, b) => b.remainder - a.remainder || a.index - b.index)
  for (const { index } of byRemainder) {
    if (left <= 0) break
    parts[index] = (parts[index] ?? 0) + 1
    left -= 1
  }
  return parts
}

interface GroupOrderRow {
  head_id: number | null
  pay_cents: number
  commission_bp: number | null
}

/**
 * Gives the leader of a paid group order one unsettled commission line per order line: the line's
 * share of what was paid (after coupon and points, shared out by the lines' amounts) at the leader's
 * rate at that moment. Does nothing for a supermarket order or when the lines already have theirs.
 */
export function recordCommission(db: Database, orderId: number, now: number): void {
  const order = db
    .prepare<[number], GroupOrderRow>(
      `SELECT o.head_id, o.pay_cents, l.commission_bp FROM orders o LEFT JOIN leaders l ON l.id = o.head_id
       WHERE o.id = ? AND o.shop_type = 2`,
    )
    .get(orderId)
  if (!order || order.head_id === null || order.commission_bp === null) return
  const lines = db
    .prepare<[number], { id: number; cents: number }>(
      'SELECT id, price_cents * num AS cents FROM order_lines WHERE order_id = ? ORDER BY id',
    )
    .all(orderId)
  const paid = shareOut(
    order.pay_cents,
    lines.map((line) => line.cents),
  )
  const insert = db.prepare(
    `INSERT OR IGNORE INTO commissions (leader_id, order_id, order_line_id, paid_cents, rate_bp, amount_cents, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  lines.forEach((line, index) => {
    const cents = paid[index] ?? 0
    insert.run(
      order.head_id,
      orderId,
      line.id,
      cents,
      order.commission_bp,
      commissionCents(cents, order.commission_bp ?? 0),
      COMMISSION_STATUS.unsettled,
      now,
    )
  })
}
