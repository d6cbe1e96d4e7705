/*
 * Exercises opening, seeding, upgrading and statement reuse against real SQLite databases. Cases
 * that close a database and open it again use a file in a fresh temporary folder; the others stay
 * in memory. The cases about the migration runner call `migrate` on a bare connection with steps
 * of their own or an altered version, while the rest go through `openDatabase`. Each case makes
 * its own databases, so none depends on what another left behind.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import BetterSqlite3 from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { openDatabase } from './database'
import { migrate, schemaVersion, type Migration } from './migrate'
import { MIGRATIONS } from './migrations/list'

const context = { demoPassword: 'demo-pass' }

describe('the database', () => {
  it('seeds a new file once and reuses it as it is on the next start', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'corvala-db-')), 'corvala.sqlite')
    const first = openDatabase(file, context)
    expect(schemaVersion(first)).toBe(MIGRATIONS.length)
    const hash = first.prepare('SELECT password_hash FROM users').pluck().get()
    first.prepare("UPDATE users SET nickname = '改过的昵称'").run()
    first.close()

    // The other password is deliberate: had the seed run again, the stored hash would no longer
    // match the first one.
    const again = openDatabase(file, { demoPassword: 'another-pass' })
    expect(again.prepare('SELECT nickname, password_hash FROM users WHERE id = 1').all()).toEqual([
      { nickname: '改过的昵称', password_hash: hash },
    ])
    expect(again.prepare('SELECT count(*) FROM login_banners').pluck().get()).toBeGreaterThanOrEqual(2)
    expect(again.prepare('SELECT count(*) FROM info_texts').pluck().get()).toBe(4)
    again.close()
  })

  it('hashes the demo password with a salt of its own', () => {
    const [a, b] = [openDatabase(':memory:', context), openDatabase(':memory:', context)]
    const [hashA, hashB] = [a, b].map((db) =>
      String(db.prepare('SELECT password_hash FROM users').pluck().get()),
    )
    expect(hashA).toMatch(/^scrypt\$/)
    expect(hashA).not.toContain(context.demoPassword)
    // Both databases were seeded with the same password, so equal hashes would mean the salt was
    // shared.
    expect(hashA).not.toBe(hashB)
  })

  it('runs only the steps a database lacks, and rolls back a step that fails', () => {
    const db = new BetterSqlite3(':memory:')
    const ran: string[] = []
    const step = (name: string, sql: string): Migration => ({
      name,
      // The name is recorded before the SQL runs, so a step that throws still shows up in `ran`.
      up: (d) => (ran.push(name), d.exec(sql)),
    })
    const one = step('one', 'CREATE TABLE a (x)')
    // The first statement succeeds and the second fails for want of a table, so finding no `b`
    // afterwards proves a rollback and not merely a step that did nothing.
    const two = step('two', 'CREATE TABLE b (x); INSERT INTO nowhere VALUES (1)')
    expect(migrate(db, [one], context)).toBe(1)
    expect(() => migrate(db, [one, two], context)).toThrow(/nowhere/)
    expect(schemaVersion(db)).toBe(1)
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'b'").get()).toBeUndefined()
    // `migrate` was called twice with `one` in the list, yet it appears once: at version 1 the
    // runner started from the second step.
    expect(ran).toEqual(['one', 'two'])
  })

  it('drops the brand from store names seeded by an older server, and keeps everything else', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'corvala-db-')), 'corvala.sqlite')
    const old = new BetterSqlite3(file)
    // Stops after the first two migrations, which leaves the later ones for `openDatabase` to run
    // on the renamed stores.
    migrate(old, MIGRATIONS.slice(0, 2), context)
    old.prepare("UPDATE stores SET name = 'Corvala ' || name").run()
    old.close()

    const upgraded = openDatabase(file, context)
    const names = upgraded.prepare('SELECT name FROM stores ORDER BY id').pluck().all()
    expect(names).toHaveLength(6)
    expect(names[0]).toBe('张店华光路店')
    expect(names.filter((name) => String(name).includes('Corvala'))).toEqual([])
    upgraded.close()
  })

  it('hands back a statement prepared before as a fresh one, whatever mode its last caller set', () => {
    const db = openDatabase(':memory:', context)
    const sql = 'SELECT id, name FROM stores WHERE id = ?'
    expect(db.prepare(sql)).toBe(db.prepare(sql))
    // Leaves the shared statement in pluck mode; the next `prepare` of the same text has to clear
    // it, or the following `get` would return a bare 1 instead of a row.
    expect(db.prepare(sql).pluck().get(1)).toBe(1)
    expect(db.prepare(sql).get(1)).toMatchObject({ id: 1, name: '张店华光路店' })
    expect(db.prepare(sql).raw().get(1)).toEqual([1, '张店华光路店'])
    expect(db.prepare(sql).all(2)).toEqual([{ id: 2, name: '张店柳泉路店' }])
    // An INSERT returns no rows, so its second `prepare` takes the reuse path where the reset of
    // result modes is skipped.
    const insert = 'INSERT INTO login_failures (mobile, failures, expires_at) VALUES (?, 1, 0)'
    db.prepare(insert).run('13800000001')
    db.prepare(insert).run('13800000002')
    expect(db.prepare('SELECT count(*) FROM login_failures').pluck().get()).toBe(2)
    db.close()
  })

  it('refuses a database made by a newer server', () => {
    const db = new BetterSqlite3(':memory:')
    db.pragma(`user_version = ${MIGRATIONS.length + 1}`)
    expect(() => migrate(db, MIGRATIONS, context)).toThrow(/newer than this server/)
  })
})
