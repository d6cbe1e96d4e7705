import type { Database } from 'better-sqlite3'
import { fail } from '../envelope'

export const MSG_IDEMPOTENCY = { badKey: '请求标识 Idempotency-Key 格式不正确' } as const

/** A key the app makes (a UUID, say): 1 to 100 visible ASCII characters. */
const KEY = /^[\x21-\x7e]{1,100}$/

/** The `Idempotency-Key` header as given, null when none came, or a refusal when it is not a key. */
export function idempotencyKey(header: string | undefined): string | null {
  if (header === undefined || header === '') return null
  return KEY.test(header) ? header : fail(MSG_IDEMPOTENCY.badKey)
}

/** The reply kept for this user's key, if a call with it has succeeded before. */
export function keptReply<Reply>(db: Database, userId: number, key: string): Reply | undefined {
  const text = db
    .prepare('SELECT reply FROM idempotency_keys WHERE user_id = ? AND key = ?')
    .pluck()
    .get(userId, key) as string | undefined
  return text === undefined ? undefined : (JSON.parse(text) as Reply)
}

/** Keeps the reply of a successful call; call it inside the transaction that made what it reports. */
export function keepReply(db: Database, userId: number, key: string, reply: unknown, now: number): void {
  db.prepare('INSERT INTO idempotency_keys (user_id, key, reply, created_at) VALUES (?, ?, ?, ?)').run(
    userId,
    key,
    JSON.stringify(reply),
    now,
  )
}
