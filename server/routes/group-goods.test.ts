/*
 * Checks the goods endpoints for shop mode 2 against an in-process server with its own database.
 * Each test builds a fresh server, so a changed price or stock cannot leak into the next one.
 * Tests write directly to the tables or through setGroupGoods, read back through the API, and
 * compare the reply with what the group_goods table holds.
 */
import { describe, expect, it } from 'vitest'
import type { PagedReply } from '../../src/api/envelope'
import type { GoodsRow } from '../../src/api/goods'
import { testServer } from '../test-helpers'
import { setGroupGoods, WATERMELON } from '../testing/group'

type Server = ReturnType<typeof testServer>

/**
 * The caller's fields are spread last, so a test can replace a default, as the searches do with
 * goods_list_type. Code 0 is asserted here, so a refused request fails at once instead of showing
 * up as an odd page.
 */
const groupList = async (server: Server, fields: Record<string, string | number>) => {
  const reply = await server.api('goods/goods/goods_list', { shop_type_id: 2, goods_list_type: 3, ...fields })
  expect(reply.code).toBe(0)
  return reply.data as PagedReply<GoodsRow>
}

describe('the group catalogue in shop mode 2', () => {
  it('lists group goods at the group price with the group’s own stock and sales, whatever store is sent', async () => {
    const server = testServer()
    // Prices are stored in cents and answered as yuan text: 1888 comes back as '18.88'.
    setGroupGoods(server, WATERMELON, { num: 17, price: 1888 })
    server.db.prepare('UPDATE group_goods SET sell_num = 321 WHERE goods_id = ?').run(WATERMELON)
    const fruit = await groupList(server, { cate_id: 1 })
    expect(fruit.data.find((row) => row.id === WATERMELON)).toMatchObject({
      goods_name: '麒麟西瓜',
      price: '18.88',
      market_price: '34.00',
      num: 17,
      sell_num: 321,
    })
    const groupIds = server.db.prepare('SELECT goods_id FROM group_goods').pluck().all()
    expect(fruit.data.every((row) => groupIds.includes(row.id))).toBe(true)
    // An equal reply with store_id 99 shows that the store plays no part in the group list.
    expect(await groupList(server, { cate_id: 1, store_id: 99 })).toEqual(fruit)
  })

  it('has goods in every category, and "全部" (category 0) pages through all of them', async () => {
    const server = testServer()
    const categories = server.db.prepare('SELECT id FROM goods_categories').pluck().all() as number[]
    for (const cateId of categories)
      expect((await groupList(server, { cate_id: cateId })).total).toBeGreaterThan(0)
    const all = await groupList(server, { cate_id: '0' })
    expect(all.total).toBe(server.db.prepare('SELECT count(*) FROM group_goods').pluck().get())
    // The page size is taken from the first page's length, so page `pages + 1` lies just past the
    // end and must be empty rather than an error.
    const pages = Math.ceil(all.total / all.data.length)
    expect((await groupList(server, { cate_id: '0', page: pages + 1 })).data).toEqual([])
  })

  it('searches the group catalogue only', async () => {
    const server = testServer()
    const hits = await groupList(server, { goods_list_type: 1, search_content: '西瓜' })
    expect(hits.data.map((row) => row.id)).toEqual([WATERMELON])
    // apples are sold in the store and by the group; grapes only in the store
    expect((await groupList(server, { goods_list_type: 1, search_content: '葡萄' })).data).toEqual([])
  })

  it('details a group goods at its group price and stock, and refuses one outside the group shop', async () => {
    const server = testServer()
    setGroupGoods(server, WATERMELON, { num: 9, price: 1990 })
    const detail = await server.api('goods/goods/goods_info', {
      goods_id: WATERMELON,
      goods_type: 1,
      shop_type_id: 2,
      store_id: '',
    })
    expect(detail.data).toMatchObject({ price: '19.90', num: 9 })
    const grape = await server.api('goods/goods/goods_info', {
      goods_id: 3,
      goods_type: 1,
      shop_type_id: 2,
      store_id: '',
    })
    expect(grape).toMatchObject({ code: 1, msg: '该商品不是拼团商品' })
  })
})
