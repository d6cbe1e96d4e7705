/*
 * Calls the goods detail and attribute paths on a test server and compares the replies with
 * literal seeded values or with rows read straight from that server's database. Each test builds
 * its own server, so none depends on what another did. Stock, line ids and limits are mostly
 * looked up, whereas names, option ids and messages are written out and tie the tests to the seed.
 * Replies are checked twice over where the shape matters: toMatchObject for the values, then a
 * sorted key list that fails on an extra or a lost field.
 */
import { describe, expect, it } from 'vitest'
import type { AttributeReply, FlashSaleDetail, OfferDetail } from '../../src/api/product'
import { testServer } from '../test-helpers'

type Server = ReturnType<typeof testServer>

const FUJI = 1 // two groups, stock per combination
const CARROT = 14 // no attributes
const SIRLOIN = 23 // two groups shown in the reverse of their id order

/**
 * Keys that the plain, flash-sale and offer details have in common. Each test adds its own keys
 * and sorts both sides, so the order of properties in a reply doesn't matter but the exact set
 * does.
 */
const COMMON_KEYS = ['cate_id', 'content', 'description', 'num', 'use_attr']

/**
 * `more` is spread last, so it replaces the default shop mode 1 and the empty store. goodsId may
 * be a text, so that the schema's handling of '', 'abc' and '1' can be tested through the same
 * helper.
 */
const info = (
  server: Server,
  goodsId: number | string,
  more: { shop_type_id?: 1 | 2; store_id?: number | string } = {},
) =>
  server.api('goods/goods/goods_info', {
    goods_id: goodsId,
    goods_type: '1',
    shop_type_id: 1,
    store_id: '',
    ...more,
  })

/**
 * Answers undefined, not 0, when the store has no row for the goods; a test below relies on
 * telling the two apart.
 */
const stock = (server: Server, store: number, goods: number) =>
  server.db
    .prepare('SELECT num FROM store_goods WHERE store_id = ? AND goods_id = ?')
    .pluck()
    .get(store, goods)

describe('goods/goods/goods_info', () => {
  it('answers the goods with its store’s stock, absolute pictures and its description', async () => {
    const server = testServer()
    // The id goes out as the text '1' and comes back as the number 1 in `id`, which shows the
    // conversion done by the field schema.
    const reply = await info(server, '1', { store_id: 2 })
    const detail = reply.data
    expect(Object.keys(detail).sort()).toEqual(
      [...COMMON_KEYS, 'goods_name', 'id', 'image', 'images', 'market_price', 'price'].sort(),
    )
    expect(detail).toMatchObject({
      id: FUJI,
      goods_name: '烟台红富士苹果',
      price: '29.80',
      market_price: '39.90',
      cate_id: 1,
      use_attr: 1,
    })
    expect(detail.num).toBe(stock(server, 2, FUJI))
    expect(detail.images[0]).toBe('http://127.0.0.1:8080/static/goods/fuji-apple.webp')
    expect(detail.images.length).toBeGreaterThan(1)
    // The description is HTML, so picture addresses inside its markup have to be made absolute as
    // well as those in `images`.
    expect(detail.content).toContain('<img src="http://127.0.0.1:8080/static/goods/fuji-apple.webp"')
  })

  // Three different cases of the store field: '' falls back to store 1, store 3 exists but has no
  // row for these goods, and store 99 doesn't exist. Only the last is an error.
  it('takes an empty store as the first, shows 0 where the store has none, and refuses an unknown store', async () => {
    const server = testServer()
    expect((await info(server, FUJI)).data.num).toBe(stock(server, 1, FUJI))
    // Confirms the precondition of the next check: the 0 there stands for a missing row, not for a
    // row whose num is 0.
    expect(stock(server, 3, FUJI)).toBeUndefined()
    expect((await info(server, FUJI, { store_id: 3 })).data.num).toBe(0)
    expect(await info(server, FUJI, { store_id: 99 })).toEqual({ code: 1, msg: '门店不存在', data: null })
  })

  // Mode 2 takes price and stock from group_goods, so goods without a row there are refused even
  // though mode 1 sells them.
  it('prices a group good at its group price from the group stock, and refuses other goods in group mode', async () => {
    const server = testServer()
    const eggs = 27
    const group = server.db.prepare('SELECT price_cents, num FROM group_goods WHERE goods_id = ?').get(eggs)
    expect((await info(server, eggs, { shop_type_id: 2 })).data).toMatchObject({
      price: '22.90',
      num: (group as { num: number }).num,
    })
    expect(await info(server, FUJI, { shop_type_id: 2 })).toEqual({
      code: 1,
      msg: '该商品不是拼团商品',
      data: null,
    })
  })

  // The refusals come from different stages. '' and 'abc' stop at the field schema, as missing and
  // as malformed, while 9999 is a valid id that fails only when the goods are looked up.
  it.each([
    ['9999', '商品不存在'],
    ['', '缺少参数 goods_id'],
    ['abc', '参数 goods_id 格式不正确'],
  ])('refuses goods_id %j', async (goodsId, msg) => {
    expect(await info(testServer(), goodsId)).toEqual({ code: 1, msg, data: null })
  })
})

describe('the attribute calls', () => {
  // Hands back only the data, so tests that need the message of a refusal call server.api
  // themselves.
  const attributes = async (server: Server, goodsId: number) =>
    (
      await server.api('goods/goods/goods_attr', {
        goods_id: String(goodsId),
        goods_type: '1',
        shop_type_id: 1,
      })
    ).data

  it('list the groups in shown order and one record per stocked combination, option ids in group order', async () => {
    const server = testServer()
    for (const goods of [FUJI, 2, SIRLOIN, 37]) {
      const { attr_cat, attr } = await attributes(server, goods)
      expect(attr_cat.length).toBeGreaterThan(0)
      for (const record of attr) {
        expect(record.attr_index).toHaveLength(attr_cat.length)
        // Position g of attr_index must hold an option of group g. For the record [1, 4], 1 has to
        // be among the first group's options and 4 among the second's; swapped ids would fail even
        // though both exist.
        record.attr_index.forEach((id, g) => expect(attr_cat[g]?.attr.map((o) => o.id)).toContain(id))
        expect(record.num).toBeGreaterThanOrEqual(0)
      }
    }
    // Two groups of two options give four combinations: [1, 3], [1, 4], [2, 3] and [2, 4]. The
    // last has no record, so a client can't assume that every pairing is present.
    const fuji = await attributes(server, FUJI)
    expect(fuji.attr_cat).toEqual([
      {
        attr_group_id: 1,
        attr_group_name: '包装',
        attr: [
          { id: 1, name: '简装' },
          { id: 2, name: '礼盒装' },
        ],
      },
      {
        attr_group_id: 2,
        attr_group_name: '果面',
        attr: [
          { id: 3, name: '套袋' },
          { id: 4, name: '不套袋' },
        ],
      },
    ])
    // Four combinations, one of them without a record.
    expect(fuji.attr.map((r) => r.attr_index)).toEqual([
      [1, 3],
      [1, 4],
      [2, 3],
    ])
  })

  it('show a goods’ groups in their own order, which need not be the order of their ids', async () => {
    const { attr_cat, attr } = await attributes(testServer(), SIRLOIN)
    const ids = attr_cat.map((g) => g.attr_group_id)
    // Sorting a copy from high to low and finding it unchanged proves that the groups come in
    // falling id order for these goods, so ordering by id would fail here.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    // attr_index has to follow the shown order too: its first entry belongs to the first group
    // shown, not to the group with the lowest id.
    expect(attr_cat[0]?.attr.map((o) => o.id)).toContain(attr[0]?.attr_index[0])
  })

  it('answer empty lists for goods sold without options, and refuse unknown goods', async () => {
    const server = testServer()
    expect(await attributes(server, CARROT)).toEqual({ attr_cat: [], attr: [] })
    expect(
      (await server.api('goods/goods/goods_attr', { goods_id: 9999, goods_type: 1, shop_type_id: 1 })).msg,
    ).toBe('商品不存在')
  })

  it('give VIP-day and new-customer lines the attributes of their goods, by the line id', async () => {
    const server = testServer()
    for (const [path, table] of [
      ['goods/goods/vipday_goods_attr', 'vip_day_goods'],
      ['goods/goods/new_enjoy_attr', 'new_customer_goods'],
    ] as const) {
      const goods = server.db.prepare(`SELECT goods_id FROM ${table} WHERE id = 2`).pluck().get() as number
      expect((await server.api(path, { goods_id: '2', shop_type_id: 1 })).data).toEqual(
        await attributes(server, goods),
      )
      expect((await server.api(path, { goods_id: '999', shop_type_id: 1 })).msg).toBe('商品不存在')
    }
  })

  // Flash sale ids run one ahead of the hour, so 15 is the sale of hour 14. Option and group ids
  // are matched as any number, since only their presence and their difference between sales
  // matter.
  it('give a flash sale, asked by its id, its one pack without records', async () => {
    const server = testServer()
    const sale = async (id: string) => server.api('goods/goods/miaosha_goods_attr', { goods_id: id })
    const reply = (await sale('15')).data as AttributeReply
    expect(reply).toEqual({
      attr_cat: [
        {
          attr_group_id: expect.any(Number),
          attr_group_name: '秒杀规格',
          attr: [{ id: expect.any(Number), name: '限时秒杀装' }],
        },
      ],
      attr: [],
    })
    expect((await sale('16')).data.attr_cat[0]?.attr_group_id).not.toBe(reply.attr_cat[0]?.attr_group_id)
    // Both ends just outside 1 to 24. 0 is refused by the schema and 25 by the handler, with
    // different messages, so only the code is compared.
    for (const id of ['0', '25']) expect((await sale(id)).code).toBe(1)
  })
})

describe('goods/goods/miaosha_goods_info', () => {
  // 14:30 in Shanghai
  const NOW = Date.UTC(2026, 0, 15, 6, 30, 0)
  // 07:00 UTC is 15:00 in Shanghai. Date.UTC gives milliseconds and the reply counts in seconds,
  // hence the division.
  const END_OF_HOUR = Date.UTC(2026, 0, 15, 7, 0, 0) / 1000

  // With the clock at 14:30, hour 14 is running (1), hour 20 is still to come (0) and hour 3 is
  // over (2). Hour 20 ends at 21:00, six hours after 15:00; hour 3 ended at 04:00, eleven hours
  // before it.
  it.each([
    [14, 1, END_OF_HOUR],
    [20, 0, END_OF_HOUR + 6 * 3600],
    [3, 2, END_OF_HOUR - 11 * 3600],
  ])('a line of hour %i answers status %i, its hour ending at %i', async (hour, status, end) => {
    const server = testServer({ now: () => NOW })
    const line = server.db
      .prepare('SELECT id, goods_id, buy_max, num FROM flash_sale_goods WHERE hour = ? ORDER BY sort LIMIT 1')
      .get(hour) as { id: number; goods_id: number; buy_max: number; num: number }
    const reply = await server.api('goods/goods/miaosha_goods_info', {
      miaosha_goods_id: String(line.id),
      goods_type: '2',
      shop_type_id: 1,
    })
    const detail = reply.data as FlashSaleDetail
    expect(detail).toMatchObject({
      status,
      miaosha_end_time: end,
      miaosha_id: hour + 1,
      miaosha_goods_id: line.id,
      goods_id: line.goods_id,
      buy_max: line.buy_max,
      num: line.num,
    })
    expect(Object.keys(detail).sort()).toEqual(
      [
        ...COMMON_KEYS,
        'buy_max',
        'goods_id',
        'goods_image',
        'goods_images',
        'goods_miaosha_price',
        'goods_name',
        'goods_price',
        'goods_tags',
        'miaosha_end_time',
        'miaosha_goods_id',
        'miaosha_id',
        'status',
      ].sort(),
    )
    // Converted before comparing, because as texts '9.90' would rank above '29.80'.
    expect(Number(detail.goods_miaosha_price)).toBeLessThan(Number(detail.goods_price))
    expect(detail.goods_tags.length).toBeGreaterThan(0)
  })

  it('refuses an unknown line', async () => {
    const reply = await testServer().api('goods/goods/miaosha_goods_info', {
      miaosha_goods_id: '9999',
      goods_type: 2,
      shop_type_id: 1,
    })
    expect(reply).toEqual({ code: 1, msg: '商品不存在', data: null })
  })
})

// Both offers answer the same shape from different tables. buy_max is optional in the row type,
// and a line without it is expected to answer a limit of 1. Prices are kept in cents, so 1990
// would read '19.90'.
describe('the VIP-day and new-customer details', () => {
  it.each([
    ['goods/goods/vipday_goods_info', 'vip_day_goods'],
    ['goods/goods/new_enjoy_info', 'new_customer_goods'],
  ] as const)('%s answers the line id, its goods, the offer price, limit and stock', async (path, table) => {
    const server = testServer()
    const line = server.db.prepare(`SELECT * FROM ${table} WHERE id = 3`).get() as {
      goods_id: number
      price_cents: number
      num: number
      buy_max?: number
    }
    const detail = (await server.api(path, { goods_id: '3', goods_type: '3', shop_type_id: 1 }))
      .data as OfferDetail
    expect(detail).toMatchObject({
      id: 3,
      goods_id: line.goods_id,
      price: (line.price_cents / 100).toFixed(2),
      num: line.num,
      buy_max: line.buy_max ?? 1,
    })
    expect(Object.keys(detail).sort()).toEqual(
      [
        ...COMMON_KEYS,
        'buy_max',
        'goods_id',
        'id',
        'image',
        'images',
        'market_price',
        'name',
        'price',
      ].sort(),
    )
    expect((await server.api(path, { goods_id: '999', goods_type: '3', shop_type_id: 1 })).msg).toBe(
      '商品不存在',
    )
  })
})
