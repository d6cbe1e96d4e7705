import { createHash } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { fail } from '../envelope'

export const MSG_IDEMPOTENCY = {
  badKey: '请求标识 Idempotency-Key 格式不正确',
  otherRequest: '请求标识 Idempotency-Key 已用于另一份不同的请求，本次未创建订单',
} as const

/** A key the app makes (a UUID, say): 1 to 100 visible ASCII characters. */
const KEY = /^[\x21-\x7e]{1,100}$/

/** The `Idempotency-Key` header as given, null when none came, or a refusal when it is not a key. */
export function idempotencyKey(header: string | undefined): string | null {
  if (header === undefined || header === '') return null
  return KEY.test(header) ? header : fail(MSG_IDEMPOTENCY.badKey)
}

/** The SHA-256 of a request's fields as JSON text: equal requests give equal fingerprints. */
export function requestFingerprint(fields: unknown): string {
  return createHash('sha256').update(JSON.stringify(fields)).digest('hex')
}

/**
 * The reply kept for this user's key, if a call with it has succeeded before; a refusal when that call
 * asked for something else than `fingerprint` says. (Keys kept before fingerprints were, have none.)
 */
export function keptReply<Reply>(
  db: Database,
  userId: number,
  key: string,
  fingerprint: string,
): Reply | undefined {
  const kept = db
    .prepare<[number, string], { reply: string; fingerprint: string }>(
      'SELECT reply, fingerprint FROM idempotency_keys WHERE user_id = ? AND key = ?',
    )
    .get(userId, key)
  if (kept === undefined) return undefined
  if (kept.fingerprint !== '' && kept.fingerprint !== fingerprint) fail(MSG_IDEMPOTENCY.otherRequest)
  return JSON.parse(kept.reply) as Reply
}

/** Keeps the reply of a successful call; call it inside the transaction that made what it reports. */
export function keepReply(
  db: Database,
  kept: { userId: number; key: string; fingerprint: string },
  reply: unknown,
  now: number,
): void {
  db.prepare(
    'INSERT INTO idempotency_keys (user_id, key, fingerprint, reply, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(kept.userId, kept.key, kept.fingerprint, JSON.stringify(reply), now)
}
