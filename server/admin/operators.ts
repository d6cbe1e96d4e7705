import { createHash, randomBytes } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import type { Role } from '../../admin/src/api/roles'
import { hashPasswordSync } from '../services/passwords'

export interface Operator {
  id: number
  account: string
  name: string
  role: Role
}

interface OperatorRow extends Operator {
  password_hash: string
  disabled: number
}

/** How long an operator stays signed in without signing in again. */
export const OPERATOR_SESSION_MS = 8 * 60 * 60 * 1000

const tokenHash = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex')

export function operatorCount(db: Database): number {
  return db.prepare('SELECT count(*) FROM operators').pluck().get() as number
}

export function createOperator(
  db: Database,
  operator: { account: string; name: string; role: Role; passwordHash: string },
  now: number,
): number {
  const result = db
    .prepare('INSERT INTO operators (account, name, role, password_hash, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(operator.account, operator.name, operator.role, operator.passwordHash, now)
  return Number(result.lastInsertRowid)
}

/**
 * The first owner, from the two settings, when the shop has no operator yet; answers whether one was
 * made. Once any operator exists the settings are not read again, so changing them changes no one.
 */
export function ensureFirstOwner(db: Database, account: string, password: string, now: number): boolean {
  if (account === '' || password === '' || operatorCount(db) > 0) return false
  const passwordHash = hashPasswordSync(password)
  return db.transaction(() => {
    if (operatorCount(db) > 0) return false
    createOperator(db, { account, name: '店主', role: 'owner', passwordHash }, now)
    return true
  })()
}

/** An operator who may sign in (not disabled), with the password hash to check. */
export function operatorForLogin(db: Database, account: string): OperatorRow | null {
  const row = db
    .prepare<[string], OperatorRow>(
      'SELECT id, account, name, role, password_hash, disabled FROM operators WHERE account = ?',
    )
    .get(account)
  return row && row.disabled === 0 ? row : null
}

export function openOperatorSession(db: Database, operatorId: number, now: number): string {
  const token = randomBytes(32).toString('hex')
  db.prepare(
    'INSERT INTO operator_sessions (token_hash, operator_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(tokenHash(token), operatorId, now, now + OPERATOR_SESSION_MS)
  return token
}

/** The operator of a live session, or null for no, an unknown or an expired token, or a disabled operator. */
export function operatorForToken(db: Database, token: string | undefined, now: number): Operator | null {
  if (!token) return null
  const row = db
    .prepare<[string, number], Operator>(
      `SELECT o.id, o.account, o.name, o.role FROM operator_sessions s JOIN operators o ON o.id = s.operator_id
       WHERE s.token_hash = ? AND s.expires_at > ? AND o.disabled = 0`,
    )
    .get(tokenHash(token), now)
  return row ?? null
}

export function endOperatorSession(db: Database, token: string, now: number): void {
  db.prepare('DELETE FROM operator_sessions WHERE token_hash = ? OR expires_at <= ?').run(
    tokenHash(token),
    now,
  )
}
