import type { Database } from 'better-sqlite3'

/** The account that the WeChat open id is bound to, or null. */
export function userOfOpenid(db: Database, openid: string): number | null {
  const userId = db
    .prepare<[string], number>('SELECT user_id FROM wechat_bindings WHERE openid = ?')
    .pluck()
    .get(openid)
  return userId ?? null
}

/** The open id bound to the account, '' while none is. */
export function openidOfUser(db: Database, userId: number): string {
  return (
    db
      .prepare<[number], string>('SELECT openid FROM wechat_bindings WHERE user_id = ?')
      .pluck()
      .get(userId) ?? ''
  )
}

/**
 * Binds the open id to the account, in place of the account's earlier one. False, and nothing
 * changed, when the open id belongs to another account.
 */
export function bindWechat(
  db: Database,
  binding: { openid: string; unionid: string; userId: number },
  now: number,
): boolean {
  return db.transaction((): boolean => {
    const owner = userOfOpenid(db, binding.openid)
    if (owner !== null && owner !== binding.userId) return false
    db.prepare('DELETE FROM wechat_bindings WHERE user_id = ?').run(binding.userId)
    db.prepare('INSERT INTO wechat_bindings (openid, unionid, user_id, created_at) VALUES (?, ?, ?, ?)').run(
      binding.openid,
      binding.unionid,
      binding.userId,
      now,
    )
    return true
  })()
}
