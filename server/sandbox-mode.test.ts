/*
 * Checks what the sandbox setting changes, at two levels. Requests to the sandbox paths must be
 * answered only while it is on, and a shop database created with it off must lack the demo
 * accounts and their rows while keeping the shop's own. The database tests work on real SQLite
 * files in temporary directories, whose paths collect in one shared list that is emptied from disk
 * after the last test.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { API_METHODS } from '../src/api/contract'
import { createServer } from './app'
import type { Database } from './db/database'
import { defaultSettings } from './settings'
import { demoAccountsIn, DEMO_ACCOUNT_MOBILES, openShopDatabase } from './shop-database'
import { ORIGIN, testServer } from './test-helpers'

const SANDBOX_PATHS = ['sandbox/pay/confirm', 'sandbox/wechat/authorize', 'sandbox/places'] as const

const dirs: string[] = []
// With `force`, a directory that is already gone does not raise an error here.
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })))
function freshFile(): string {
  const dir = mkdtempSync(join(tmpdir(), 'corvala-sandbox-'))
  dirs.push(dir)
  return join(dir, 'corvala.sqlite')
}

/**
 * The table name goes into the SQL as text, because a placeholder can bind a value but not an
 * identifier; pass only names fixed in the tests or read from the schema.
 */
const count = (db: Database, table: string) =>
  db.prepare(`SELECT count(*) FROM ${table}`).pluck().get() as number

/**
 * Sends the first demo account's login through a whole server built on `db` and returns the
 * envelope's code, where 0 means success.
 */
async function login(db: Database, sandbox: boolean) {
  const app = createServer({ db, settings: { ...defaultSettings(), sandbox } })
  const reply = await app.fetch(
    new Request(`${ORIGIN}/api/user/login/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobile: DEMO_ACCOUNT_MOBILES[0], password: defaultSettings().demoPassword }),
    }),
  )
  return ((await reply.json()) as { code: number }).code
}

describe('sandbox mode', () => {
  it.each(SANDBOX_PATHS)('answers %s with the stand-in, and 404 with sandbox mode off', async (path) => {
    const call = { method: API_METHODS[path].toUpperCase(), body: {} }
    const on = await testServer().request(path, call)
    expect(on.status).toBe(200)
    const off = await testServer({ sandbox: false }).request(path, call)
    expect(off.status).toBe(404)
    expect(off.envelope).toMatchObject({ code: 404, msg: '接口不存在' })
  })

  it('seeds a new database without the demo accounts when off, and the shop’s own records all the same', async () => {
    const on = openShopDatabase(freshFile(), { ...defaultSettings(), sandbox: true })
    const off = openShopDatabase(freshFile(), { ...defaultSettings(), sandbox: false })
    for (const table of [
      'stores',
      'goods',
      'store_goods',
      'recipes',
      'coupon_templates',
      'places',
      'notices',
    ])
      expect({ table, rows: count(off, table) }).toEqual({ table, rows: count(on, table) })
    // the shop's pickup points stay; those the demo accounts run go with them
    const demoLeaders = on
      .prepare(
        `SELECT count(*) FROM leaders JOIN users ON users.id = leaders.user_id
         WHERE users.mobile IN (${DEMO_ACCOUNT_MOBILES.map(() => '?').join(', ')})`,
      )
      .pluck()
      .get(...DEMO_ACCOUNT_MOBILES) as number
    // If 5 leaders were seeded with the mode on and 2 of them belonged to demo accounts, exactly 3
    // must remain with it off.
    expect(count(off, 'leaders')).toBe(count(on, 'leaders') - demoLeaders)
    expect(count(off, 'leaders')).toBeGreaterThan(0)
    // `toEqual` compares order too, so the accounts must come back in the order of the constant.
    expect(demoAccountsIn(on)).toEqual(DEMO_ACCOUNT_MOBILES)
    expect(demoAccountsIn(off)).toEqual([])
    expect(count(off, 'orders')).toBe(0)
    expect(await login(off, false)).not.toBe(0)
    expect(await login(on, true)).toBe(0)
    // nothing is left behind that belonged to an account taken out
    const tables = off
      .prepare("SELECT name FROM sqlite_schema WHERE type = 'table' AND sql LIKE '%user_id INTEGER%'")
      .pluck()
      .all() as string[]
    // The query above matches the column's declaration as text; without this check, a change in
    // that wording could leave the loop nothing to examine and the test would still pass.
    expect(tables.length).toBeGreaterThan(5)
    for (const table of tables) {
      const orphans = off
        .prepare(`SELECT count(*) FROM ${table} WHERE user_id NOT IN (SELECT id FROM users)`)
        .pluck()
        .get()
      // Carrying the table name in both objects makes a failure show which table holds the
      // orphans.
      expect({ table, orphans }).toEqual({ table, orphans: 0 })
    }
    on.close()
    off.close()
  })

  it('keeps the accounts of a database that exists, whatever the mode', () => {
    const file = freshFile()
    // The first opening creates and seeds the file; closing it makes the next call meet an
    // existing database.
    openShopDatabase(file, { ...defaultSettings(), sandbox: true }).close()
    const reopened = openShopDatabase(file, { ...defaultSettings(), sandbox: false })
    expect(demoAccountsIn(reopened)).toEqual(DEMO_ACCOUNT_MOBILES)
    reopened.close()
  })
})
