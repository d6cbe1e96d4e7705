/*
 * Runs the backup and restore commands as child processes on throwaway data directories, then
 * checks their exit codes, their messages and what a shop serves from the resulting database. The
 * shop itself runs inside the test process, so while its connection is open the commands meet a
 * database held by another process. shopOn opens a database and gives a typed way to call its API,
 * and shopView reads the shop through that API into one value, so that two shops can be compared
 * whole.
 */
import { execFile } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { afterAll, describe, expect, it } from 'vitest'
import { API_METHODS, type ApiFields, type ApiPath, type ApiReply } from '../src/api/contract'
import type { Envelope } from '../src/api/envelope'
import { createServer } from '../server/app'
import type { Database } from '../server/db/database'
import { defaultSettings } from '../server/settings'
import { openShopDatabase } from '../server/shop-database'
import { ORIGIN } from '../server/test-helpers'

const run = promisify(execFile)

/**
 * Filled by scratch and emptied from disk once, after the last test, so a test may leave its files
 * behind when it fails halfway.
 */
const dirs: string[] = []
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })))
function scratch(): string {
  const dir = mkdtempSync(join(tmpdir(), 'corvala-copies-'))
  dirs.push(dir)
  return dir
}

/** `npm run backup` or `npm run restore` as the operator runs it, against the data directory `dataDir`. */
async function script(name: 'backup' | 'restore', dataDir: string, file: string) {
  try {
    // The script path is relative, so the tests have to run from the project's root. CORVALA_DATA
    // comes after the spread and therefore wins over a value already in the environment.
    const { stdout, stderr } = await run('node', ['--import', 'tsx', `scripts/${name}.ts`, file], {
      env: { ...process.env, CORVALA_DATA: dataDir },
    })
    return { code: 0, stdout, stderr }
  } catch (error) {
    // The promisified execFile rejects when the process exits with a code other than 0, and the
    // error carries that code and both outputs. Handing them back in the same shape as a success
    // lets a test assert on an expected refusal without catching anything.
    const failed = error as { code: number; stdout: string; stderr: string }
    return { code: failed.code, stdout: failed.stdout, stderr: failed.stderr }
  }
}

/** The shop server on the database in `dataDir`, called the way the app calls it. */
function shopOn(dataDir: string) {
  const settings = defaultSettings()
  // The name has to equal DATABASE_FILE in sqlite-copies.ts, or the scripts would look for another
  // file than the one this shop writes.
  const db = openShopDatabase(join(dataDir, 'corvala.sqlite'), settings)
  const app = createServer({ db, settings })
  async function api<P extends ApiPath>(path: P, fields: ApiFields<P>, token = '') {
    const url = new URL(`/api/${path}`, ORIGIN)
    const get = API_METHODS[path] === 'get'
    if (get) for (const [name, value] of Object.entries(fields)) url.searchParams.set(name, String(value))
    // The request goes straight to the app's fetch, so ORIGIN only completes the URL and no port
    // is opened here.
    const reply = await app.fetch(
      new Request(url, {
        method: get ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json', Token: token },
        ...(get ? {} : { body: JSON.stringify(fields) }),
      }),
    )
    // Only the envelope's data comes back; a refusal's code and message are dropped, so a refused
    // call shows up as data the test did not expect.
    return ((await reply.json()) as Envelope<ApiReply<P>>).data
  }
  return { db, api }
}

/** What the demo shopper and the shop see: every order with its state, the wallet and points, the stock. */
async function shopView({ api }: ReturnType<typeof shopOn>) {
  const { token } = await api('user/login/login', { mobile: '13800000000', password: '123456' })
  const orders = []
  // Five pages for each of two shop types, ten calls in all; orders past the fifth page stay out
  // of the view.
  for (const shop_type_id of [1, 2])
    for (let page = 1; page <= 5; page++)
      orders.push(...(await api('user/order/order_list', { shop_type_id, status: '', page }, token)).data)
  const user = await api('user/user/user_info', {}, token)
  const stock = []
  for (let goods_id = 1; goods_id <= 12; goods_id++) {
    const fields = { goods_id, goods_type: 1, shop_type_id: 1, store_id: 1 }
    stock.push((await api('goods/goods/goods_info', fields, token)).num)
  }
  return { token, orders, user, stock }
}

/**
 * Counts the table itself, so it also covers orders that shopView does not reach, such as those of
 * other shoppers.
 */
const orderCount = (db: Database) => db.prepare('SELECT count(*) FROM orders').pluck().get() as number

describe('backup and restore', () => {
  it('backs up a running shop and restores it into a fresh data directory, serving the same orders, balances and stock', async () => {
    const live = scratch()
    const shop = shopOn(live)
    const before = await shopView(shop)
    // With at least four different states among the orders, comparing the two shops later says
    // something about states and not just about ids.
    expect(new Set(before.orders.map((order) => order.status)).size).toBeGreaterThanOrEqual(4)
    // a change the server makes just before the backup is in it: an unpaid order cancelled, its stock back
    const unpaid = before.orders.find((order) => order.status === 0)!
    await shop.api('user/order/cancel_order', { order_id: unpaid.id }, before.token)
    const changed = await shopView(shop)
    expect(changed.orders.find((order) => order.id === unpaid.id)?.status).not.toBe(0)

    // The nightly directory does not exist yet: the backup has to create the missing parents of
    // its target.
    const file = join(scratch(), 'nightly', 'shop.sqlite')
    const backup = await script('backup', live, file)
    expect(backup).toMatchObject({
      code: 0,
      stdout: expect.stringMatching(/^Backed up to .*shop\.sqlite: \d+ orders/),
    })
    // the shop goes on after its backup; the restored copy is the shop as it was then
    await shop.api(
      'user/order/cancel_order',
      { order_id: changed.orders.find((o) => o.status === 0)!.id },
      before.token,
    )

    // This directory is missing too, so the restore creates it and finds no earlier database to
    // set aside.
    const fresh = join(scratch(), 'restored')
    const restore = await script('restore', fresh, file)
    expect(restore).toMatchObject({ code: 0, stdout: expect.stringMatching(/^Restored .*corvala\.sqlite/) })
    const restored = shopOn(fresh)
    const after = await shopView(restored)
    // Each view signs in for itself, so the tokens are blanked before comparing. The expected side
    // is the view taken before the backup: the order cancelled afterwards must still be unpaid in
    // the restored shop.
    expect({ ...after, token: '' }).toEqual({ ...changed, token: '' })
    // The counts agree although the live shop has moved on, because cancelling changes an order's
    // state and keeps its row.
    expect(orderCount(restored.db)).toBe(orderCount(shop.db))
    shop.db.close()
    restored.db.close()
  }, 60_000)

  it('refuses to put a backup over the database of a running server, and keeps a replaced one', async () => {
    const live = scratch()
    const shop = shopOn(live)
    const file = join(scratch(), 'shop.sqlite')
    expect((await script('backup', live, file)).code).toBe(0)
    // The shop's connection is still open, so closing the script's own connection leaves the -wal
    // and -shm files in place. That is what the restore takes as a sign of use, and it exits 1
    // before renaming anything.
    const refused = await script('restore', live, file)
    expect(refused.code).toBe(1)
    expect(refused.stderr).toMatch(/^Restore failed: .*is in use .*stop the server first/)
    // Closing the last connection makes SQLite remove the log and its index, so the same command
    // now gets through.
    shop.db.close()
    const restored = await script('restore', live, file)
    expect(restored.code).toBe(0)
    expect(restored.stdout).toMatch(/The database it replaced is kept as .*corvala\.sqlite\.before-restore-/)
    // Exactly one kept database: the refused attempt must not have set one aside as well.
    expect(readdirSync(live).filter((name) => name.includes('before-restore'))).toHaveLength(1)
  }, 60_000)

  // The path is given as a function because the scratch directory exists only once the test runs.
  // A missing file fails on opening; the text file may fail there or at the first query, hence the
  // two accepted messages.
  it.each<[string, (dir: string) => string, RegExp]>([
    [
      'a file that is not a database',
      (dir) => writeBadFile(dir),
      /is not a database of this shop|cannot be opened/,
    ],
    ['a file that is not there', (dir) => join(dir, 'missing.sqlite'), /cannot be opened/],
  ])('refuses to restore %s and leaves the data directory as it was', async (_, backup, message) => {
    const dir = scratch()
    const data = join(dir, 'data')
    const result = await script('restore', data, backup(dir))
    expect(result.code).toBe(1)
    expect(result.stderr).toMatch(message)
    // The backup is checked before the data directory is even created, so a refusal leaves no
    // database there.
    expect(existsSync(join(data, 'corvala.sqlite'))).toBe(false)
  })

  it('says so when there is no database to back up', async () => {
    // Neither path exists. The source is looked for before the target's directory is made, so the
    // message is about the missing database.
    const result = await script('backup', join(scratch(), 'empty'), join(scratch(), 'b.sqlite'))
    expect(result.code).toBe(1)
    expect(result.stderr).toMatch(
      /^Backup failed: there is no database at .*corvala\.sqlite \(CORVALA_DATA\)/,
    )
  })
})

function writeBadFile(dir: string): string {
  const file = join(dir, 'bad.sqlite')
  // 28 characters times 300 gives 8400 bytes of text that does not start with SQLite's file
  // header. An empty file would not do, since SQLite opens one as a valid empty database.
  writeFileSync(file, 'not the pages of a database '.repeat(300))
  return file
}
