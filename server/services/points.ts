import type { Database } from 'better-sqlite3'
import { fail } from '../envelope'

export const NOT_ENOUGH_POINTS = '积分不足'

/** What a movement of points or money is for, written to its ledger row. */
export interface LedgerEntry {
  reason: string
  orderId?: number | null
  /** Unix milliseconds */
  now: number
}

function checkedAmount(amount: number): number {
  if (!Number.isSafeInteger(amount) || amount < 0) throw new RangeError(`not an amount: ${amount}`)
  return amount
}

export function pointsOf(db: Database, userId: number): number {
  return (db.prepare('SELECT points FROM users WHERE id = ?').pluck().get(userId) as number | undefined) ?? 0
}

function record(db: Database, userId: number, change: number, entry: LedgerEntry): void {
  db.prepare(
    'INSERT INTO points_ledger (user_id, change, reason, order_id, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(userId, change, entry.reason, entry.orderId ?? null, entry.now)
}

/** Takes points from the user, refusing with "积分不足" when they hold fewer; nothing happens for 0. */
export function spendPoints(db: Database, userId: number, points: number, entry: LedgerEntry): void {
  if (checkedAmount(points) === 0) return
  db.transaction(() => {
    const taken = db
      .prepare('UPDATE users SET points = points - ? WHERE id = ? AND points >= ?')
      .run(points, userId, points)
    if (taken.changes !== 1) fail(NOT_ENOUGH_POINTS)
    record(db, userId, -points, entry)
  })()
}

/** Gives the user points (earned by an order, or handed back when it is cancelled). */
export function givePoints(db: Database, userId: number, points: number, entry: LedgerEntry): void {
  if (checkedAmount(points) === 0) return
  db.transaction(() => {
    db.prepare('UPDATE users SET points = points + ? WHERE id = ?').run(points, userId)
    record(db, userId, points, entry)
  })()
}
