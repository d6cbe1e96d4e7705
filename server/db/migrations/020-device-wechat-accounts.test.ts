/*
 * Builds databases that stop just before the per-device WeChat step, reopens them with
 * openDatabase and reads who owns the formerly shared account. One has the demo account bound to
 * it, the other an ordinary shopper, which covers both updates of the migration.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import BetterSqlite3 from 'better-sqlite3'
import { expect, it } from 'vitest'
import { openDatabase } from '../database'
import { migrate } from '../migrate'
import { DEMO_MOBILE } from './001-accounts'
import { MIGRATIONS } from './list'

/**
 * Found by name, so the text must match the migration's exactly: a miss gives -1, and slice(0, -1)
 * would leave out only the last step. In the present list it is 19, so nineteen steps run first.
 */
const STEP = MIGRATIONS.findIndex((migration) => migration.name === 'a sandbox WeChat account per device')

/**
 * The callback runs between the older steps and the closing of the file, and each call gets its
 * own temporary directory, so the two cases share nothing.
 */
function olderDatabase(demoHistory: boolean, bindShared: (db: BetterSqlite3.Database) => void): string {
  const file = join(mkdtempSync(join(tmpdir(), 'corvala-db-')), 'corvala.sqlite')
  const old = new BetterSqlite3(file)
  migrate(old, MIGRATIONS.slice(0, STEP), { demoPassword: 'demo-pass', demoHistory })
  bindShared(old)
  old.close()
  return file
}

/**
 * Follows the binding from mobile to open id to identity, and gives undefined when the user has no
 * binding.
 */
const ownerOf = (db: BetterSqlite3.Database, mobile: string) =>
  db
    .prepare(
      `SELECT owner FROM wechat_identities JOIN wechat_bindings USING (openid)
       JOIN users ON users.id = wechat_bindings.user_id WHERE users.mobile = ?`,
    )
    .pluck()
    .get(mobile)

it("makes the shared account the demo's where the demo is bound to it, and retires it elsewhere", () => {
  const withDemo = openDatabase(
    olderDatabase(true, () => undefined),
    { demoPassword: 'demo-pass' },
  )
  // With the demo's past, the SMS and WeChat step has already bound the device account, so the
  // callback adds nothing.
  expect(ownerOf(withDemo, DEMO_MOBILE)).toBe('demo')
  withDemo.close()

  // without the demo's past, the shared account went to the first shopper who registered through it
  const shopper = '13912345678'
  const file = olderDatabase(false, (db) => {
    db.prepare(
      `INSERT INTO users (mobile, nickname, avatar, password_hash, created_at)
       VALUES (?, '顾客', '', 'x', 0)`,
    ).run(shopper)
    // The owner 'device' is free here, because without the demo's past no earlier step creates
    // that row.
    db.prepare(
      `INSERT INTO wechat_identities (owner, openid, unionid, nickname, avatar, created_at)
       VALUES ('device', 'o-shared', 'u-shared', '微信用户1', '', 0)`,
    ).run()
    db.prepare(
      `INSERT INTO wechat_bindings (openid, unionid, user_id, created_at)
       SELECT 'o-shared', 'u-shared', id, 0 FROM users WHERE mobile = ?`,
    ).run(shopper)
  })
  const db = openDatabase(file, { demoPassword: 'demo-pass', demoHistory: false })
  // The first update passes over this row as its user is not the demo account, so the second one
  // retires it; the binding itself remains.
  expect(ownerOf(db, shopper)).toBe('retired:device')
  expect(
    db.prepare("SELECT count(*) FROM wechat_identities WHERE owner IN ('device', 'demo')").pluck().get(),
  ).toBe(0)
  db.close()
})
