import { sql } from 'kysely'
import { expect, it } from 'vitest'
import { openDatabase, type Database } from '../../database'
import { parseDatabaseUrl } from '../../engines/database-url'
import { postgresQueries, type Queries } from '../../engines/queries'
import { migratePostgres } from '../migrate'
import { describePostgres } from '../testing'
import { POSTGRES_MIGRATIONS } from './list'

// Ids far above the demo catalogue's, so both databases hold the same rows under them.
const FIRST_ID = 9001

const goods = (id: number, name: string, description: string) =>
  `INSERT INTO goods (id, cate_id, goods_name, description, image, price_cents, market_price_cents)
   VALUES (${id}, ${FIRST_ID}, '${name}', '${description}', 'goods.png', 100, 150)`

/** Rows on file before the grams exist: the migration fills their grams. */
const ON_FILE = [
  `INSERT INTO goods_categories (id, name, icon, sort) VALUES (${FIRST_ID}, 'Dairy', 'dairy.png', 1)`,
  `INSERT INTO stores (id, name, image, map_address, latitude, longitude, radius, sort)
   VALUES (${FIRST_ID}, 'Corner', 'store.png', 'Main Street', 31.2, 121.4, 3000, 1)`,
  goods(9001, 'Fresh MILK Ärger', 'ÉCLAIR 牛奶 Ωmega'),
  // 1005 characters: the positions reach the first "b" of the pair "bQ", and the empty gram is there
  goods(9002, 'Long', `${'b'.repeat(995)}QRST尾`),
]

/** Writes after the migration, and how many times each advances the catalogue version. */
const WRITES: { write: string; advances: number }[] = [
  { write: goods(9003, 'New Goods', 'Crisp APPLES 苹果'), advances: 1 },
  { write: `UPDATE goods SET goods_name = 'Renamed GOODS' WHERE id = 9003`, advances: 1 },
  { write: `UPDATE goods SET description = 'Sweet PEARS' WHERE id = 9003`, advances: 1 },
  { write: `UPDATE goods SET price_cents = 120, market_price_cents = 180 WHERE id = 9003`, advances: 0 },
  {
    write: `UPDATE goods SET goods_name = goods_name, description = description WHERE id = 9003`,
    advances: 0,
  },
  // exactly 1000 characters: every character has its position, and the empty gram goes
  { write: `UPDATE goods SET description = '${'b'.repeat(994)}Q' WHERE id = 9002`, advances: 1 },
  { write: `UPDATE goods SET on_shelf = 0, is_featured = 1 WHERE id = 9001`, advances: 1 },
  {
    write: `INSERT INTO store_goods VALUES (${FIRST_ID}, 9001, 5, 0), (${FIRST_ID}, 9002, 5, 0)`,
    advances: 2,
  },
  { write: `UPDATE store_goods SET num = 4, sell_num = 1 WHERE goods_id = 9001`, advances: 0 },
  { write: `DELETE FROM store_goods WHERE goods_id = 9002`, advances: 1 },
  { write: `INSERT INTO group_goods (goods_id, price_cents, sort) VALUES (9003, 90, 1)`, advances: 1 },
  { write: `UPDATE group_goods SET num = 3 WHERE goods_id = 9003`, advances: 0 },
  { write: `UPDATE group_goods SET sort = 2 WHERE goods_id = 9003`, advances: 1 },
  { write: `DELETE FROM group_goods WHERE goods_id = 9003`, advances: 1 },
  { write: `UPDATE goods SET id = 9010 WHERE id = 9003`, advances: 1 },
  { write: `DELETE FROM goods WHERE id IN (9002, 9010)`, advances: 2 },
]

const GRAMS = `SELECT goods_id || ' ' || gram AS entry FROM goods_search_grams WHERE goods_id >= ${FIRST_ID}`
const VERSION = 'SELECT version FROM catalogue_version'

const sqliteFacts = (db: Database) => ({
  grams: (db.prepare(GRAMS).pluck().all() as string[]).toSorted(),
  version: Number(db.prepare(VERSION).pluck().get()),
})

async function postgresFacts(db: Queries) {
  const grams = await sql<{ entry: string }>`${sql.raw(GRAMS)}`.execute(db)
  const version = await sql<{ version: string | number }>`${sql.raw(VERSION)}`.execute(db)
  return { grams: grams.rows.map((row) => row.entry).toSorted(), version: Number(version.rows[0]?.version) }
}

describePostgres('the goods lists on PostgreSQL', (postgres) => {
  it('fills the search grams and keeps them and the catalogue version as SQLite does', async () => {
    const pg = postgresQueries(parseDatabaseUrl(await postgres.freshDatabaseUrl()))
    const sqlite = openDatabase(':memory:', { demoPassword: 'goods-lists', demoHistory: false })
    try {
      await migratePostgres(pg, POSTGRES_MIGRATIONS.slice(0, 1))
      for (const write of ON_FILE) {
        await sql.raw(write).execute(pg)
        sqlite.exec(write)
      }
      await migratePostgres(pg, POSTGRES_MIGRATIONS)

      let before = await postgresFacts(pg)
      let sqliteBefore = sqliteFacts(sqlite)
      expect(before.grams).toEqual(sqliteBefore.grams)
      // ASCII letters fold, other letters keep their case; the long text is cut at the positions' end
      expect(before.grams).toEqual(
        expect.arrayContaining(['9001 mi', '9001 Är', '9001 É', '9001 Ω', '9002 bq', '9002 ']),
      )
      expect(before.grams).not.toEqual(expect.arrayContaining(['9001 ä']))
      expect(before.grams).not.toEqual(expect.arrayContaining(['9002 q']))

      for (const { write, advances } of WRITES) {
        await sql.raw(write).execute(pg)
        sqlite.exec(write)
        const after = await postgresFacts(pg)
        const sqliteAfter = sqliteFacts(sqlite)
        expect(after.grams, write).toEqual(sqliteAfter.grams)
        expect([after.version - before.version, sqliteAfter.version - sqliteBefore.version], write).toEqual([
          advances,
          advances,
        ])
        before = after
        sqliteBefore = sqliteAfter
      }
      expect(before.grams.every((entry) => entry.startsWith('9001 '))).toBe(true)
    } finally {
      sqlite.close()
      await pg.destroy()
    }
  })
})
