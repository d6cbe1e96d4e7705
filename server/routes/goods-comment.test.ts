/*
 * Checks the review list call through a test server. The first case fetches pages one to three of
 * one goods and compares the joined rows with the reported total; the second covers goods without
 * reviews and an id that matches no goods. Each case starts its own server.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsReview } from '../../src/api/product'
import { testServer } from '../test-helpers'

describe('goods/comment/goods_comments', () => {
  it('pages a goods’ reviews newest first, ten a page, and answers an empty page past the end', async () => {
    const server = testServer()
    const page = async (n: number) =>
      (await server.api('goods/comment/goods_comments', { goods_id: '1', page: n })).data
    const pages = [await page(1), await page(2), await page(3)]
    const total = pages[0]?.total ?? 0
    expect(total).toBeGreaterThan(20)
    const rows: GoodsReview[] = pages.flatMap((p) => p.data)
    expect(rows).toHaveLength(total)
    // Holds only while goods 1 has 21 to 30 seeded reviews; with 23 the lengths are 10, 10 and 3.
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, total - 20])
    const times = rows.map((row) => row.create_time)
    // Year-first times of fixed width sort as texts in time order, so a plain sort is enough.
    expect(times).toEqual([...times].sort().reverse())
    for (const row of rows) {
      expect(Object.keys(row).sort()).toEqual(['content', 'create_time', 'nickname', 'score'])
      expect(row.create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
      expect([1, 2, 3, 4, 5]).toContain(row.score)
    }
    expect(await page(4)).toEqual({ total, data: [] })
  })

  it('answers an empty list for goods without reviews and refuses unknown goods', async () => {
    const server = testServer()
    const withNone = server.db
      .prepare('SELECT id FROM goods WHERE id NOT IN (SELECT goods_id FROM goods_reviews) LIMIT 1')
      .pluck()
      .get() as number
    expect((await server.api('goods/comment/goods_comments', { goods_id: withNone, page: 1 })).data).toEqual({
      total: 0,
      data: [],
    })
    expect((await server.api('goods/comment/goods_comments', { goods_id: 9999, page: 1 })).msg).toBe(
      '商品不存在',
    )
  })
})
