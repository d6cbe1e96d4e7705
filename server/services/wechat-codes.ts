import { createHash, randomBytes, randomInt } from 'node:crypto'
import type { Database } from 'better-sqlite3'

/** How long a one-time code for an open id stays good. */
export const WECHAT_CODE_TTL_MS = 5 * 60 * 1000

/** Where the sandbox accounts' avatar is served, below the server's origin. */
export const SANDBOX_WECHAT_AVATAR = '/static/avatar-default.svg'

export interface SandboxWechatAccount {
  openid: string
  unionid: string
  nickname: string
  avatar: string
}

// Only the sha256 of a code or a device id is kept: a copy of the database does not hand out usable ones.
function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex')
}

const randomId = (prefix: string) => prefix + randomBytes(21).toString('base64url')

/**
 * Whose sandbox WeChat account it is: a signed-in user's ("user:<id>"), a device's ("device:" and the
 * sha256 of its device id, which is as good as a password for the account and so never kept), or the
 * demo account's ("demo", seeded with the demo's past).
 */
export type SandboxOwner = `user:${number}` | `device:${string}` | 'demo'

export const userOwner = (userId: number) => `user:${userId}` as const

export const deviceOwner = (deviceId: string) => `device:${sha256Hex(deviceId)}` as const

function accountOf(db: Database, owner: SandboxOwner): SandboxWechatAccount | undefined {
  return db
    .prepare<[string], SandboxWechatAccount>(
      'SELECT openid, unionid, nickname, avatar FROM wechat_identities WHERE owner = ?',
    )
    .get(owner)
}

/** The demo account's sandbox WeChat account, or null where the demo's past was not seeded. */
export function demoWechatAccount(db: Database): SandboxWechatAccount | null {
  return accountOf(db, 'demo') ?? null
}

/** The sandbox WeChat account of a user or a device, made on first use and the same ever after. */
export function sandboxWechatAccount(
  db: Database,
  owner: Exclude<SandboxOwner, 'demo'>,
  now: number,
): SandboxWechatAccount {
  const known = accountOf(db, owner)
  if (known) return known
  db.prepare(
    `INSERT INTO wechat_identities (owner, openid, unionid, nickname, avatar, created_at)
     VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (owner) DO NOTHING`,
  ).run(owner, randomId('o'), randomId('u'), `微信用户${randomInt(1000, 10000)}`, SANDBOX_WECHAT_AVATAR, now)
  return accountOf(db, owner)!
}

/** Issues a one-time code for `openid`, good for five minutes; codes long past are cleared away. */
export function issueWechatCode(db: Database, openid: string, now: number): string {
  const code = randomBytes(32).toString('hex')
  db.prepare('DELETE FROM wechat_codes WHERE expires_at < ?').run(now - WECHAT_CODE_TTL_MS)
  db.prepare('INSERT INTO wechat_codes (code_hash, openid, expires_at) VALUES (?, ?, ?)').run(
    sha256Hex(code),
    openid,
    now + WECHAT_CODE_TTL_MS,
  )
  return code
}

/**
 * Whether `code` was issued for `openid`, is not used yet and has not expired; when so, it is used up
 * here, so a second call with it is refused. A code of another open id is refused and stays good for
 * its own.
 */
export function consumeWechatCode(db: Database, openid: string, code: string, now: number): boolean {
  if (openid === '' || code === '') return false
  const used = db
    .prepare(
      `UPDATE wechat_codes SET used_at = ?
       WHERE code_hash = ? AND openid = ? AND used_at IS NULL AND expires_at > ?`,
    )
    .run(now, sha256Hex(code), openid, now)
  return used.changes === 1
}
