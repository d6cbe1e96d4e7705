import { sql } from 'kysely'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openDatabase } from '../database'
import { alignIdentities } from '../postgres/identities'
import { openPostgres } from '../postgres/open'
import { describePostgres } from '../postgres/testing'
import { parseDatabaseUrl } from './database-url'
import { exactNumber, sqliteQueries, type Queries } from './queries'

const NOW = 1_767_225_600_000

async function addShopper(db: Queries, mobile: string, balanceCents = 0): Promise<number> {
  const { id } = await db
    .insertInto('users')
    .values({ mobile, nickname: '测试', password_hash: 'x', created_at: NOW, balance_cents: balanceCents })
    .returning('id')
    .executeTakeFirstOrThrow()
  return id
}

/** A category with two goods, one store that stocks them; the ids the database gave back. */
async function addStoreWithGoods(db: Queries) {
  const category = await db
    .insertInto('goods_categories')
    .values({ name: '测试水果', icon: '/static/c.svg', sort: 99 })
    .returning('id')
    .executeTakeFirstOrThrow()
  const goods = await db
    .insertInto('goods')
    .values(
      [
        ['烟台苹果', 1299],
        ['库尔勒香梨', 899],
      ].map(([goods_name, price]) => ({
        cate_id: category.id,
        goods_name: String(goods_name),
        description: '',
        image: '/static/g.svg',
        price_cents: Number(price),
        market_price_cents: Number(price) + 100,
      })),
    )
    .returning('id')
    .execute()
  const store = await db
    .insertInto('stores')
    .values({
      name: '测试店',
      image: '',
      map_address: '',
      latitude: 36.8,
      longitude: 118.05,
      radius: 3000,
      sort: 9,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  await db
    .insertInto('store_goods')
    .values(
      goods.map((row, index) => ({ store_id: store.id, goods_id: row.id, num: 10 + index, sell_num: 0 })),
    )
    .execute()
  return { categoryId: category.id, goodsIds: goods.map((row) => row.id), storeId: store.id }
}

function queryLayerCases(open: () => Promise<{ db: Queries; close: () => Promise<void> }>) {
  let db: Queries
  let close: () => Promise<void>
  beforeEach(async () => {
    ;({ db, close } = await open())
  })
  afterEach(async () => {
    await close()
  })

  it('joins the store, its goods and their category, with numbers as numbers', async () => {
    const { storeId, goodsIds } = await addStoreWithGoods(db)
    const rows = await db
      .selectFrom('store_goods')
      .innerJoin('goods', 'goods.id', 'store_goods.goods_id')
      .innerJoin('goods_categories', 'goods_categories.id', 'goods.cate_id')
      .select([
        'goods.id',
        'goods.goods_name',
        'goods.price_cents',
        'store_goods.num',
        'goods_categories.name as cate',
      ])
      .where('store_goods.store_id', '=', storeId)
      .orderBy('goods.id')
      .execute()
    expect(rows).toEqual([
      { id: goodsIds[0], goods_name: '烟台苹果', price_cents: 1299, num: 10, cate: '测试水果' },
      { id: goodsIds[1], goods_name: '库尔勒香梨', price_cents: 899, num: 11, cate: '测试水果' },
    ])
    const totals = await db
      .selectFrom('store_goods')
      .innerJoin('goods', 'goods.id', 'store_goods.goods_id')
      .select((eb) => [
        eb.fn.countAll<number>().as('lines'),
        eb.fn.sum<number>('goods.price_cents').as('cents'),
      ])
      .where('store_goods.store_id', '=', storeId)
      .executeTakeFirstOrThrow()
    expect(totals).toEqual({ lines: 2, cents: 2198 })
  })

  it('hands back the id of each insert, one after the other', async () => {
    const first = await addShopper(db, '13900000001')
    const second = await addShopper(db, '13900000002')
    expect(Number.isSafeInteger(first)).toBe(true)
    expect(second).toBeGreaterThan(first)
    const found = await db.selectFrom('users').select('mobile').where('id', '=', second).executeTakeFirst()
    expect(found).toEqual({ mobile: '13900000002' })
  })

  it('rolls a failed transaction back whole and keeps a committed one', async () => {
    const shopper = await addShopper(db, '13900000003', 500)
    const spend = (cents: number) =>
      db.transaction().execute(async (trx) => {
        await trx
          .insertInto('wallet_ledger')
          .values({ user_id: shopper, change: -cents, reason: '测试消费', created_at: NOW })
          .execute()
        await trx
          .updateTable('users')
          .set((eb) => ({ balance_cents: eb('balance_cents', '-', cents) }))
          .where('id', '=', shopper)
          .execute()
      })
    // the balance may not go below zero: the update fails after the ledger line went in
    await expect(spend(800)).rejects.toThrow(/CHECK constraint failed|violates check constraint/)
    await spend(200)
    const balance = await db
      .selectFrom('users')
      .select('balance_cents')
      .where('id', '=', shopper)
      .executeTakeFirst()
    const ledger = await db
      .selectFrom('wallet_ledger')
      .select('change')
      .where('user_id', '=', shopper)
      .execute()
    expect(balance).toEqual({ balance_cents: 300 })
    expect(ledger).toEqual([{ change: -200 }])
  })

  it('keeps the audit log append-only and takes back pending commission from a cancelled order', async () => {
    await db
      .insertInto('audit_log')
      .values({
        operator_account: 'owner',
        action: '测试',
        target: 't',
        before_value: '',
        after_value: '',
        created_at: NOW,
      })
      .execute()
    await expect(db.updateTable('audit_log').set({ action: '改写' }).execute()).rejects.toThrow(/append-only/)
    await expect(db.deleteFrom('audit_log').execute()).rejects.toThrow(/append-only/)

    const { goodsIds } = await addStoreWithGoods(db)
    const shopper = await addShopper(db, '13900000004')
    const leader = await db
      .insertInto('leaders')
      .values({
        user_id: shopper,
        head_name: '团长',
        head_mobile: '13900000004',
        wechat_avatar: '',
        community_name: '测试小区',
        address: '',
        latitude: 0,
        longitude: 0,
        commission_bp: 500,
        created_at: NOW,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    const order = await db
      .insertInto('orders')
      .values({ user_id: shopper, status: 1, created_at: NOW, shop_type: 2, head_id: leader.id })
      .returning('id')
      .executeTakeFirstOrThrow()
    const line = await db
      .insertInto('order_lines')
      .values({
        order_id: order.id,
        goods_id: goodsIds[0] ?? 0,
        goods_name: '烟台苹果',
        goods_image: '',
        attr: '',
        price_cents: 1299,
        num: 1,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    await db
      .insertInto('commissions')
      .values({
        leader_id: leader.id,
        order_id: order.id,
        order_line_id: line.id,
        paid_cents: 1299,
        rate_bp: 500,
        amount_cents: 65,
        created_at: NOW,
      })
      .execute()
    await db.updateTable('orders').set({ status: 5 }).where('id', '=', order.id).execute()
    const left = await db.selectFrom('commissions').select('id').where('order_id', '=', order.id).execute()
    expect(left).toEqual([])
  })
}

describe('the query layer on SQLite', () => {
  queryLayerCases(async () => {
    const handle = openDatabase(':memory:', { demoPassword: 'query-layer', demoHistory: false })
    const db = sqliteQueries(handle)
    return {
      db,
      async close() {
        await db.destroy()
        // the handle is still the opener's to use and close
        expect(handle.prepare('SELECT 1 AS one').get()).toEqual({ one: 1 })
        handle.close()
      },
    }
  })
})

describePostgres('the query layer on PostgreSQL', (postgres) => {
  queryLayerCases(async () => {
    const db = await openPostgres(parseDatabaseUrl(await postgres.freshDatabaseUrl()), { maxConnections: 4 })
    return { db, close: () => db.destroy() }
  })

  it('numbers new rows after those inserted with their own ids, once the counters are aligned', async () => {
    const db = await openPostgres(parseDatabaseUrl(await postgres.freshDatabaseUrl()))
    try {
      await db.insertInto('goods_categories').values({ id: 40, name: '种子', icon: '', sort: 1 }).execute()
      await db.transaction().execute((trx) => alignIdentities(trx))
      const next = await db
        .insertInto('goods_categories')
        .values({ name: '新建', icon: '', sort: 2 })
        .returning('id')
        .executeTakeFirstOrThrow()
      expect(next.id).toBe(41)
    } finally {
      await db.destroy()
    }
  })

  it('refuses a whole number beyond what the server holds exactly, rather than rounding it', async () => {
    const db = await openPostgres(parseDatabaseUrl(await postgres.freshDatabaseUrl()))
    try {
      const exact = await sql<{ n: number }>`SELECT ${String(2 ** 53 - 1)}::bigint AS n`.execute(db)
      expect(exact.rows).toEqual([{ n: 2 ** 53 - 1 }])
      await expect(sql`SELECT 9007199254740993::bigint AS n`.execute(db)).rejects.toThrow(
        /cannot hold exactly/,
      )
      expect(exactNumber('12.50')).toBe(12.5)
    } finally {
      await db.destroy()
    }
  })
})
