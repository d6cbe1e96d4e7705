import type { Database } from 'better-sqlite3'
import { DEFAULT_AVATAR } from '../db/migrations/001-accounts'

const MAX_AVATAR_ADDRESS = 500

export function setNickname(db: Database, userId: number, nickname: string): void {
  db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run(nickname, userId)
}

/** `avatar`: a server path such as /uploads/… or an absolute address. */
export function setAvatar(db: Database, userId: number, avatar: string): void {
  db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(avatar, userId)
}

export function setPasswordHash(db: Database, userId: number, passwordHash: string): void {
  db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, userId)
}

/** The nickname of a new account without one of its own: 用户 and the mobile's last four digits. */
export function defaultNickname(mobile: string): string {
  return `用户${mobile.slice(-4)}`
}

/**
 * An address the app sent as its own server's picture: a path under this server, taken from the
 * absolute form too, so that the stored value does not depend on the host name the phone used.
 */
export function serverPath(address: string, origin: string): string {
  return address.startsWith(`${origin}/`) ? address.slice(origin.length) : address
}

/**
 * The picture of a WeChat account to keep as a new account's avatar: an http(s) address (this
 * server's kept as a path), or the default avatar for anything else.
 */
export function wechatAvatar(address: string, origin: string): string {
  const valid = address.length <= MAX_AVATAR_ADDRESS && /^https?:\/\/[^\s"'<>\\]+$/i.test(address)
  if (!valid) return DEFAULT_AVATAR
  return serverPath(address, origin)
}
