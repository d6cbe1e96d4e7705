import type { Database } from 'better-sqlite3'

const MAX_FAILURES = 5
const WINDOW_MS = 10 * 60 * 1000

export const TOO_MANY_ATTEMPTS = '登录失败次数过多，请10分钟后再试'

// After five failures within ten minutes of the first, a mobile number is refused until those ten
// minutes have passed, even with the right password. The counts live in login_failures with the
// moment they expire, so they survive a restart and expired rows are swept by the expiry index.

export function loginBlocked(db: Database, mobile: string, now: number): boolean {
  const failures = db
    .prepare<[string, number], number>(
      'SELECT failures FROM login_failures WHERE mobile = ? AND expires_at > ?',
    )
    .pluck()
    .get(mobile, now)
  return (failures ?? 0) >= MAX_FAILURES
}

/** Counts one failure for the number, and forgets every count that has expired. */
export function countLoginFailure(db: Database, mobile: string, now: number): void {
  db.transaction(() => {
    db.prepare('DELETE FROM login_failures WHERE expires_at <= ?').run(now)
    db.prepare(
      `INSERT INTO login_failures (mobile, failures, expires_at) VALUES (?, 1, ?)
       ON CONFLICT (mobile) DO UPDATE SET failures = failures + 1`,
    ).run(mobile, now + WINDOW_MS)
  })()
}

export function clearLoginFailures(db: Database, mobile: string): void {
  db.prepare('DELETE FROM login_failures WHERE mobile = ?').run(mobile)
}
