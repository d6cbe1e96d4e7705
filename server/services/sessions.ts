import { createHash, randomBytes } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { findUserById, type User } from './users'

const SESSION_DAYS = 30
const DAY_MS = 24 * 60 * 60 * 1000

// Only the sha256 of a token is stored: a copy of the database does not let anyone sign in.
function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex')
}

/** Opens a session for the user and returns its token, which the phone sends back in `Token`. */
export function createSession(db: Database, userId: number, now = Date.now()): string {
  const token = randomBytes(32).toString('hex')
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    tokenHash(token),
    userId,
    now,
    now + SESSION_DAYS * DAY_MS,
  )
  return token
}

/** The user of a live session, or null for an empty, unknown or expired token or a disabled shopper. */
export function userForToken(db: Database, token: string | undefined, now = Date.now()): User | null {
  if (!token) return null
  const row = db
    .prepare<[string, number], { user_id: number }>(
      `SELECT s.user_id FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.expires_at > ? AND u.disabled = 0`,
    )
    .get(tokenHash(token), now)
  return row ? findUserById(db, row.user_id) : null
}

export function endSession(db: Database, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash(token))
}

/** Ends every session of the user, as a new password must. */
export function endUserSessions(db: Database, userId: number): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId)
}
