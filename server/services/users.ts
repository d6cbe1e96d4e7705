import type { Database } from 'better-sqlite3'

export interface User {
  id: number
  mobile: string
  nickname: string
  /** a server path such as /static/… or an absolute address */
  avatar: string
}

interface UserRow extends User {
  password_hash: string
}

const USER_COLUMNS = 'id, mobile, nickname, avatar'

/** What a shopper the shop has disabled is told on signing in. */
export const MSG_DISABLED = '该账号已被停用，如有疑问请联系客服'

/** Whether the shop has disabled the shopper: they may not sign in and their sessions are gone. */
export function isDisabledUser(db: Database, id: number): boolean {
  return db.prepare('SELECT disabled FROM users WHERE id = ?').pluck().get(id) === 1
}

export function findUserById(db: Database, id: number): User | null {
  return db.prepare<[number], User>(`SELECT ${USER_COLUMNS} FROM users WHERE id = ?`).get(id) ?? null
}

/** The user with that mobile number together with the stored password hash. */
export function findUserForLogin(db: Database, mobile: string): UserRow | null {
  return (
    db
      .prepare<[string], UserRow>(`SELECT ${USER_COLUMNS}, password_hash FROM users WHERE mobile = ?`)
      .get(mobile) ?? null
  )
}

export function createUser(
  db: Database,
  user: { mobile: string; nickname: string; avatar: string; passwordHash: string },
  now = Date.now(),
): number {
  const result = db
    .prepare('INSERT INTO users (mobile, nickname, avatar, password_hash, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(user.mobile, user.nickname, user.avatar, user.passwordHash, now)
  return Number(result.lastInsertRowid)
}
