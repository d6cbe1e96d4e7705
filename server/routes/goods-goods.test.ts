/*
 * Checks the supermarket goods list in its four forms: search, featured, category and goods like
 * one. Most expectations are counted from the database of the same test server, so they follow the
 * seeded stock instead of repeating its size. Successful calls go mainly through one helper, while
 * refusals use a raw request that can send incomplete or mistyped fields.
 */
import { describe, expect, it } from 'vitest'
import type { ApiFields } from '../../src/api/contract'
import type { PagedReply } from '../../src/api/envelope'
import type { GoodsRow } from '../../src/api/goods'
import { testServer } from '../test-helpers'

type ListFields = ApiFields<'goods/goods/goods_list'>

/**
 * Fills in shop mode 1 and list type 3, the category list. The caller's fields are spread last and
 * so win over both. It also expects the success message, so a refused call fails here and not
 * later on missing rows. The cast holds for types 1 to 3; type 4 answers a plain array and is
 * called without this helper.
 */
async function list(server: ReturnType<typeof testServer>, fields: Partial<ListFields>) {
  const reply = await server.api('goods/goods/goods_list', { shop_type_id: 1, goods_list_type: 3, ...fields })
  expect(reply.msg).toBe('操作成功')
  return reply.data as PagedReply<GoodsRow>
}

const names = (rows: GoodsRow[]) => rows.map((row) => row.goods_name)

describe('goods/goods/goods_list', () => {
  it("pages a store's goods ten at a time, page 1 by default, an empty page past the end", async () => {
    const server = testServer()
    const stocked = server.db
      .prepare('SELECT count(*) FROM store_goods WHERE store_id = 1')
      .pluck()
      .get() as number
    // An empty store id falls back to the default store, which the comparison with an explicit
    // store 1 and page 1 below confirms.
    const first = await list(server, { cate_id: 0, store_id: '' })
    expect(first.total).toBe(stocked)
    expect(first.data).toHaveLength(10)
    expect(await list(server, { cate_id: 0, store_id: 1, page: 1 })).toEqual(first)

    // With 43 goods stocked, for example, 43 / 10 rounds up to 5 pages, and the last holds 43 - 4
    // * 10 = 3 rows.
    const lastPage = Math.ceil(stocked / 10)
    const pages = await Promise.all(
      Array.from({ length: lastPage }, (_, i) => list(server, { cate_id: 0, store_id: 1, page: i + 1 })),
    )
    const ids = pages.flatMap((page) => page.data.map((row) => row.id))
    // As many distinct ids as goods stocked means that no goods is repeated on two pages or
    // dropped between them.
    expect(new Set(ids).size).toBe(stocked)
    expect(pages.at(-1)?.data.length).toBe(stocked - (lastPage - 1) * 10)
    // The total stays the full count past the end, so a client can still tell how many goods there
    // are.
    expect(await list(server, { cate_id: 0, store_id: 1, page: lastPage + 1 })).toEqual({
      total: stocked,
      data: [],
    })
  })

  it('answers rows with decimal prices, stock and an absolute picture', async () => {
    const { data } = await list(testServer(), { cate_id: 1 })
    expect(data[0]).toEqual({
      id: 1,
      image: 'http://127.0.0.1:8080/static/goods/fuji-apple.webp',
      goods_name: '烟台红富士苹果',
      description: expect.stringContaining('山东烟台'),
      price: '29.80',
      market_price: '39.90',
      sell_num: expect.any(Number),
      num: expect.any(Number),
    })
  })

  it('lists only what the store stocks: category 0 all, a category its own goods', async () => {
    const server = testServer()
    const everything = await list(server, { cate_id: 0, store_id: 2 })
    const fruit = await list(server, { cate_id: '1', store_id: 2 })
    const inFruit = server.db
      .prepare(
        'SELECT count(*) FROM store_goods sg JOIN goods g ON g.id = sg.goods_id WHERE store_id = 2 AND cate_id = 1',
      )
      .pluck()
      .get()
    expect(fruit.total).toBe(inFruit)
    expect(everything.total).toBeGreaterThan(fruit.total)
    // Goods that store 2 doesn't stock. There must be some, or the sum below would also hold for a
    // list that ignored the store.
    const missing = server.db
      .prepare('SELECT id FROM goods WHERE id NOT IN (SELECT goods_id FROM store_goods WHERE store_id = 2)')
      .pluck()
      .all()
    expect(missing.length).toBeGreaterThan(0)
    const all = await list(server, { cate_id: 0, store_id: 2, page: 1 })
    expect(all.total + missing.length).toBe(server.db.prepare('SELECT count(*) FROM goods').pluck().get())
  })

  // Two words narrow the search, since both must match. The percent sign and the underscore are
  // wildcards in SQL LIKE: taken as such they would match practically any goods, so the short
  // expected lists prove that they are searched as plain characters. The quote must not break the
  // statement.
  it.each([
    ['a name', '苹果', ['烟台红富士苹果']],
    ['a description', '山西', ['山西老陈醋', '沁州黄小米']],
    ['two words, both needed', '山东 黄瓜', ['寿光黄瓜']],
    ['a literal percent sign', '%', ['黑巧克力', '椰子水']],
    ['a literal underscore', '_', []],
    ['a quote', "'", []],
    ['nothing', 'no-such-goods', []],
  ])('searches %s', async (_case, search_content, expected) => {
    const found = await list(testServer(), { goods_list_type: 1, search_content, store_id: 4 })
    expect(names(found.data)).toEqual(expected)
    expect(found.total).toBe(expected.length)
  })

  it('treats an empty search as every goods of the store', async () => {
    const server = testServer()
    const search = await list(server, { goods_list_type: 1, search_content: '' })
    expect(search.total).toBe((await list(server, { cate_id: 0 })).total)
  })

  it('lists the featured goods the store stocks', async () => {
    const server = testServer()
    const featured = server.db
      .prepare(
        'SELECT g.id FROM goods g JOIN store_goods sg ON sg.goods_id = g.id WHERE sg.store_id = 3 AND g.is_featured = 1 ORDER BY g.id',
      )
      .pluck()
      .all()
    // Pages 1 and 2 are joined before comparing, which covers up to 20 featured goods, in id
    // order.
    const first = await list(server, { goods_list_type: 2, store_id: 3 })
    const second = await list(server, { goods_list_type: 2, store_id: 3, page: 2 })
    expect(featured.length).toBeGreaterThanOrEqual(8)
    expect(first.total).toBe(featured.length)
    expect([...first.data, ...second.data].map((row) => row.id)).toEqual(featured)
  })

  it('answers goods like one as a plain list of the same category, without it', async () => {
    const server = testServer()
    // Goods 37 is in category 5. An empty or zero category must give the same result as sending 5,
    // so the server has to find the category from the goods itself.
    for (const cate_id of [5, '', 0]) {
      const reply = await server.api('goods/goods/goods_list', {
        shop_type_id: 1,
        goods_list_type: 4,
        goods_id: 37,
        cate_id,
      })
      const rows = reply.data as GoodsRow[]
      expect(Array.isArray(rows)).toBe(true)
      expect(rows.length).toBeGreaterThanOrEqual(3)
      expect(rows.length).toBeLessThanOrEqual(6)
      expect(rows.map((row) => row.id)).not.toContain(37)
      const categories = server.db
        .prepare(`SELECT DISTINCT cate_id FROM goods WHERE id IN (${rows.map((row) => row.id).join(',')})`)
        .pluck()
        .all()
      expect(categories).toEqual([5])
    }
  })

  // These queries carry no shop_type_id, yet store 42 is refused as an unknown store. A missing
  // mode is therefore served as the supermarket, because the group shop ignores the store.
  it.each([
    ['an unknown store', { goods_list_type: 3, store_id: 42 }, '门店不存在'],
    ['an unknown list type', { goods_list_type: 7 }, '参数 goods_list_type 格式不正确'],
    ['no list type', {}, '缺少参数 goods_list_type'],
    ['page 0', { goods_list_type: 3, page: '0' }, '参数 page 格式不正确'],
    ['a store id that is a word', { goods_list_type: 2, store_id: 'abc' }, '参数 store_id 格式不正确'],
    ['goods like none', { goods_list_type: 4, cate_id: 1 }, '缺少参数 goods_id'],
  ])('refuses %s', async (_case, query, msg) => {
    // Bypasses the list helper, whose defaults would supply the missing list type and which
    // expects success.
    const reply = await testServer().request('goods/goods/goods_list', {
      method: 'GET',
      query: query as Record<string, string>,
    })
    expect(reply.envelope).toEqual({ code: 1, msg, data: null })
  })
})
