/*
 * Checks the upgrade path of the WebP step on a real file: a database is built as an older server
 * would have left it, two pictures are replaced by hand, and the file is then opened the current
 * way.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import BetterSqlite3 from 'better-sqlite3'
import { expect, it } from 'vitest'
import { openDatabase } from '../database'
import { migrate } from '../migrate'
import { MIGRATIONS } from './list'

it('points the seeded pictures of an older database at their WebP drawings, and leaves the others', () => {
  const file = join(mkdtempSync(join(tmpdir(), 'corvala-db-')), 'corvala.sqlite')
  const old = new BetterSqlite3(file)
  // The first four steps leave the file at schema version 4, just before the pictures change.
  migrate(old, MIGRATIONS.slice(0, 4), { demoPassword: 'demo-pass' })
  // These two rows stand for pictures an operator has replaced; their paths match no seeded SVG,
  // even the one that also ends in .svg.
  old.prepare("UPDATE slides SET image = '/static/uploads/summer.svg' WHERE id = 2").run()
  old.prepare("UPDATE goods SET image = '/static/uploads/own.png' WHERE id = 3").run()
  old.close()

  const db = openDatabase(file, { demoPassword: 'demo-pass' })
  // With pluck() each row comes back as its bare first column, so the results compare directly
  // with string lists.
  const column = (sql: string) => db.prepare(sql).pluck().all() as string[]
  expect(column('SELECT image FROM slides WHERE id IN (1, 2) ORDER BY id')).toEqual([
    '/static/banners/fresh-fruit.webp',
    '/static/uploads/summer.svg',
  ])
  expect(column('SELECT image FROM goods WHERE id IN (1, 3) ORDER BY id')).toEqual([
    '/static/goods/fuji-apple.webp',
    '/static/uploads/own.png',
  ])
  expect(column('SELECT icon FROM goods_categories WHERE id = 1')).toEqual(['/static/categories/fruit.webp'])
  expect(column('SELECT image FROM login_banners ORDER BY sort, id')).toEqual([
    '/static/login-banner-fresh.webp',
    '/static/login-banner-group.webp',
    '/static/login-banner-vip.webp',
  ])
  // the store pictures are simple drawings shown one at a time: they stay SVG
  expect(column("SELECT image FROM stores WHERE image NOT LIKE '%.svg'")).toEqual([])
  db.close()
})
