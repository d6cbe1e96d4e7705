/*
 * Checks the time-limited and customer offers: the flash sale by the hour, then the VIP-day and
 * new-customer pages. The clock and time zone are handed to the test server, which makes the
 * current hour and its end predictable. Replies are compared with the seeded offer tables, whose
 * own rules, such as a sale price below the goods price, are checked as well.
 */
import { describe, expect, it } from 'vitest'
import type { PagedReply } from '../../src/api/envelope'
import type { GoodsRow } from '../../src/api/goods'
import { testServer } from '../test-helpers'

// 14:20:30 in Shanghai (UTC+8) on 14 June 2025.
const AFTERNOON = Date.UTC(2025, 5, 14, 6, 20, 30)

describe('goods/goods/miaosha_goods_list', () => {
  // The second case is 23:59:59 in Shanghai, so the sale ends one second later at local midnight.
  // Kolkata is at UTC+5:30: 06:20:30 UTC is 11:50:30 there and the hour ends at 12:00, which is
  // 06:30 UTC. Rounding up to a full UTC hour would wrongly give 07:00.
  it.each([
    ['Asia/Shanghai', AFTERNOON, Date.UTC(2025, 5, 14, 7, 0, 0)],
    ['Asia/Shanghai', Date.UTC(2025, 5, 14, 15, 59, 59), Date.UTC(2025, 5, 14, 16, 0, 0)],
    ['Asia/Kolkata', AFTERNOON, Date.UTC(2025, 5, 14, 6, 30, 0)],
  ])('in %s at %d ends the sale at the end of the local hour', async (timeZone, now, end) => {
    const server = testServer({ timeZone, now: () => now })
    const reply = await server.api('goods/goods/miaosha_goods_list', { shop_type_id: 1, type: 'index' })
    // The reply counts in seconds while the clock counts in milliseconds, hence the division.
    expect(reply.data.end_time).toBe(end / 1000)
  })

  it('offers the selection of the current hour, another one in the next hour', async () => {
    let now = AFTERNOON
    const server = testServer({ now: () => now })
    // Looks up the sale hours behind the rows. It works because a row's id is that of its
    // flash_sale_goods entry, not of the goods.
    const hourOf = (rows: GoodsRow[]) =>
      server.db
        .prepare(
          `SELECT DISTINCT hour FROM flash_sale_goods WHERE id IN (${rows.map((row) => row.id).join(',')})`,
        )
        .pluck()
        .all()

    const home = (await server.api('goods/goods/miaosha_goods_list', { shop_type_id: 1, type: 'index' })).data
    const rows = home.goods_list as GoodsRow[]
    expect(rows.length).toBeGreaterThanOrEqual(4)
    expect(rows.length).toBeLessThanOrEqual(8)
    expect(hourOf(rows)).toEqual([14])
    for (const row of rows) {
      expect(Object.keys(row).sort()).toEqual([
        'description',
        'id',
        'image',
        'market_price',
        'ms_price',
        'name',
      ])
      expect(Number(row.ms_price)).toBeLessThan(Number(row.market_price))
    }

    // Without the type index the same goods come wrapped in a page with a total. At most 8 rows
    // fit on page 1, so the data must equal the whole home list.
    const paged = (await server.api('goods/goods/miaosha_goods_list', { shop_type_id: 1 })).data
    expect(paged.goods_list).toEqual({ total: rows.length, data: rows })

    // The server calls the now function again for each request, so moving the variable one hour on
    // is enough to reach the sale of hour 15.
    now += 60 * 60 * 1000
    const next = (await server.api('goods/goods/miaosha_goods_list', { shop_type_id: 1, type: 'index' })).data
    expect(hourOf(next.goods_list as GoodsRow[])).toEqual([15])
    expect((next.goods_list as GoodsRow[]).map((row) => row.name)).not.toEqual(rows.map((row) => row.name))
    expect(next.end_time).toBe((home.end_time ?? 0) + 3600)
  })

  it('sells every hour of the day below the goods price', () => {
    const { db } = testServer()
    const hours = db
      .prepare(
        `SELECT f.hour, count(*) AS goods, sum(f.ms_price_cents >= g.price_cents) AS too_dear
         FROM flash_sale_goods f JOIN goods g ON g.id = f.goods_id GROUP BY f.hour`,
      )
      .all() as { hour: number; goods: number; too_dear: number }[]
    // Hours 0 to 23 must all occur, or the sale would be empty for part of the day.
    expect(hours.map((h) => h.hour)).toEqual(Array.from({ length: 24 }, (_, h) => h))
    for (const hour of hours) {
      expect(hour.goods).toBeGreaterThanOrEqual(4)
      expect(hour.goods).toBeLessThanOrEqual(8)
      expect(hour.too_dear).toBe(0)
    }
  })
})

describe('VIP-day and new-customer offers', () => {
  it.each([
    ['goods/goods/vipday_goods_list', ['description', 'id', 'image', 'market_price', 'name', 'price']],
    ['goods/goods/new_enjoy', ['id', 'image', 'market_price', 'name', 'price']],
  ] as const)('%s pages its offers with entry ids', async (path, keys) => {
    const server = testServer()
    const first = (await server.api(path, { shop_type_id: 1 })).data as PagedReply<GoodsRow>
    expect(first.total).toBeGreaterThanOrEqual(6)
    expect(first.data).toHaveLength(Math.min(10, first.total))
    // Ids run 1, 2, 3 and so on down the page: they number the offer entries and can't be used as
    // goods ids.
    expect(first.data.map((row) => row.id)).toEqual(first.data.map((_, i) => i + 1))
    for (const row of first.data) expect(Object.keys(row).sort()).toEqual(keys)
    // An empty shop mode is accepted here. Page 2 is empty as long as the seed holds no more than
    // 10 offers of each kind.
    expect((await server.api(path, { shop_type_id: '', page: 2 })).data).toEqual({
      total: first.total,
      data: [],
    })
  })
})
