import type { Database } from 'better-sqlite3'
import { fail } from '../envelope'
import type { LedgerEntry } from './points'

export const NOT_ENOUGH_BALANCE = '余额不足'

function checkedCents(cents: number): number {
  if (!Number.isSafeInteger(cents) || cents < 0) throw new RangeError(`not an amount of cents: ${cents}`)
  return cents
}

/** The user's wallet balance in cents. */
export function balanceOf(db: Database, userId: number): number {
  return (
    (db.prepare('SELECT balance_cents FROM users WHERE id = ?').pluck().get(userId) as number | undefined) ??
    0
  )
}

function record(db: Database, userId: number, change: number, entry: LedgerEntry): void {
  db.prepare(
    'INSERT INTO wallet_ledger (user_id, change, reason, order_id, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(userId, change, entry.reason, entry.orderId ?? null, entry.now)
}

/**
 * Takes money from the wallet, refusing with "余额不足" when the balance is short; the balance never
 * goes below 0. Inside a caller's transaction a refusal rolls back the caller's work too.
 */
export function debit(db: Database, userId: number, cents: number, entry: LedgerEntry): void {
  if (checkedCents(cents) === 0) return
  db.transaction(() => {
    const taken = db
      .prepare('UPDATE users SET balance_cents = balance_cents - ? WHERE id = ? AND balance_cents >= ?')
      .run(cents, userId, cents)
    if (taken.changes !== 1) fail(NOT_ENOUGH_BALANCE)
    record(db, userId, -cents, entry)
  })()
}

/** Puts money into the wallet (a recharge, a refund). */
export function credit(db: Database, userId: number, cents: number, entry: LedgerEntry): void {
  if (checkedCents(cents) === 0) return
  db.transaction(() => {
    db.prepare('UPDATE users SET balance_cents = balance_cents + ? WHERE id = ?').run(cents, userId)
    record(db, userId, cents, entry)
  })()
}
