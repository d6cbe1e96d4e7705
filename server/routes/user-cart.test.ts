/*
 * Exercises adding to, listing and deleting from the cart through the API, and compares the
 * replies with the rows left in the database. The line an app sends is a JSON text, so many cases
 * are about which texts are refused and with which message. Stock is read from the test database
 * and not written into the tests, which keeps the limits right if the seed changes. The demo
 * account starts with seeded entries, a new shopper with none, and tests pick whichever start they
 * need.
 */
import { describe, expect, it } from 'vitest'
import type { CartEntry, CartGroup } from '../../src/api/cart'
import type { ChosenAttribute } from '../../src/api/product'
import { createSession } from '../services/sessions'
import { createUser } from '../services/users'
import { testServer } from '../test-helpers'

type Server = ReturnType<typeof testServer>

const FUJI = 1 // two groups, stock per combination; 包装 options 1, 2 and 果面 options 3, 4
const NAVEL = 2 // two groups, store stock only

/**
 * Gives a token for a user whose cart is empty, so counts in a test are not mixed with the demo
 * account's entries.
 */
function anotherShopper(server: Server): string {
  const id = createUser(server.db, { mobile: '13900000009', nickname: '邻居', avatar: '', passwordHash: 'x' })
  return createSession(server.db, id)
}

/**
 * The ids are what matters here; the names are nonsense on purpose, since the shop must replace
 * them with its own.
 */
const chosen = (group: number, option: number): ChosenAttribute => ({
  attr_group_id: group,
  attr_group_name: '随便写的',
  attr_id: option,
  attr_name: '随便写的',
})

/**
 * Builds the `goods_info` text, a JSON list holding one line. The goods id goes in as number or
 * text, just as given.
 */
const line = (goodsId: number | string, attr: ChosenAttribute[], num: number) =>
  JSON.stringify([{ goods_id: goodsId, attr, num }])

/**
 * Fills in the supermarket and store 1; `fields` is spread last, so a test can override either.
 */
async function add(
  server: Server,
  token: string,
  fields: {
    goods_id: number | string
    goods_info: string
    num: number
    store_id?: number | string
    shop_type_id?: 1 | 2
  },
) {
  return server.api('user/cart/add_cart', { shop_type_id: 1, store_id: 1, ...fields }, token)
}

/**
 * Reads the rows of every user in a fixed order, so two snapshots can be compared as a whole and
 * `at(-1)` is the newest entry.
 */
const cartRows = (server: Server) =>
  server.db
    .prepare(
      'SELECT id, user_id, shop_type, store_id, goods_id, num, purchase_line FROM cart_entries ORDER BY id',
    )
    .all()

/**
 * Without a row the result is undefined in spite of the cast to number, and the test of unsold
 * goods relies on that.
 */
const storeStock = (server: Server, store: number, goods: number) =>
  server.db
    .prepare('SELECT num FROM store_goods WHERE store_id = ? AND goods_id = ?')
    .pluck()
    .get(store, goods) as number

describe('user/cart/add_cart', () => {
  it('stores the line with the shop’s names, groups ascending and keys in hand-over order, and lists it', async () => {
    const server = testServer()
    const token = anotherShopper(server)
    // Chosen in the shown order, with names the app got wrong: the stored line carries the shop's own.
    const reply = await add(server, token, {
      goods_id: '1',
      goods_info: line('1', [chosen(2, 4), chosen(1, 2)], 2),
      num: 2,
    })
    expect(reply).toEqual({ code: 0, msg: '加入购物车成功', data: null })
    const list = (await server.api('user/cart/cart_list', { shop_type_id: 1 }, token)).data as CartGroup[]
    // `attr` is compared as text, so key order counts as much as content. The groups were sent as
    // 2 then 1 and come back ascending. `count` is 1 although `num` is 2: it counts lines, not
    // pieces.
    expect(list).toEqual([
      {
        id: 1,
        name: expect.any(String),
        count: 1,
        cart_list: [
          {
            id: expect.any(Number),
            image: 'http://127.0.0.1:8080/static/goods/fuji-apple.webp',
            goods_name: '烟台红富士苹果',
            price: '29.80',
            num: 2,
            attr:
              '[{"goods_id":"1","attr":[{"attr_group_id":1,"attr_group_name":"包装","attr_id":2,"attr_name":"礼盒装"},' +
              '{"attr_group_id":2,"attr_group_name":"果面","attr_id":4,"attr_name":"不套袋"}],"num":2}]',
          },
        ],
      },
    ])
  })

  it('adds an equal line up to the combination’s stock and refuses beyond it, changing nothing', async () => {
    const server = testServer()
    const token = anotherShopper(server)
    // '[2,3]' is the combination of option 2 from the first group and option 3 from the second,
    // the same pair `info` sends.
    const stock = server.db
      .prepare("SELECT num FROM specifications WHERE goods_id = ? AND attr_index = '[2,3]'")
      .pluck()
      .get(FUJI) as number
    const info = (num: number) => ({
      goods_id: FUJI,
      goods_info: line(FUJI, [chosen(1, 2), chosen(2, 3)], num),
      num,
    })
    // Two adds, stock − 1 and then 1, fill the line to exactly the stock; a third add of a single
    // piece must therefore fail. This also shows that the check counts what is already in the
    // cart.
    expect((await add(server, token, info(stock - 1))).code).toBe(0)
    expect((await add(server, token, info(1))).code).toBe(0)
    const full = cartRows(server)
    expect(await add(server, token, info(1))).toMatchObject({ code: 1, msg: '库存不足' })
    expect(cartRows(server)).toEqual(full)
    // Leaving out user 1's rows keeps just this shopper's. A single row proves the adds were
    // merged, and its stored text must carry the summed quantity as well as the `num` column.
    const mine = full.filter((row) => (row as { user_id: number }).user_id !== 1)
    expect(mine).toHaveLength(1)
    expect(mine[0]).toMatchObject({ num: stock, purchase_line: expect.stringContaining(`"num":${stock}}]`) })
  })

  it('counts the store’s stock for a combination without a record and for goods not kept per combination', async () => {
    const server = testServer()
    const token = anotherShopper(server)
    // Fuji's combination [2,4] has no record; navel oranges keep records but sell from the store's stock.
    for (const [goods, attr] of [
      [FUJI, [chosen(1, 2), chosen(2, 4)]],
      [NAVEL, [chosen(3, 5), chosen(4, 7)]],
    ] as const) {
      // One piece above the stock is refused and exactly the stock is then accepted. The second
      // add would fail as well if the refused one had left anything in the cart.
      const stock = storeStock(server, 1, goods)
      const over = await add(server, token, {
        goods_id: goods,
        goods_info: line(goods, [...attr], stock + 1),
        num: stock + 1,
      })
      expect(over.msg).toBe('库存不足')
      expect(
        (await add(server, token, { goods_id: goods, goods_info: line(goods, [...attr], stock), num: stock }))
          .code,
      ).toBe(0)
    }
  })

  it('keeps one line per store and per shop, and the group shop prices and stocks its own goods', async () => {
    const server = testServer()
    const token = anotherShopper(server)
    const eggs = 27 // a group good with one group (options 60–62)
    const info = { goods_id: eggs, goods_info: line(eggs, [chosen(29, 60)], 1), num: 1 }
    const [first, second] = server.db
      .prepare('SELECT store_id FROM store_goods WHERE goods_id = ? ORDER BY store_id')
      .pluck()
      .all(eggs) as number[]
    // Four adds of the same line: two to different stores of the supermarket, then two to the
    // group shop, from store 1 by default and from store 2.
    for (const where of [
      { store_id: first ?? 0 },
      { store_id: second ?? 0 },
      { shop_type_id: 2 as const },
      { shop_type_id: 2 as const, store_id: 2 },
    ]) {
      expect((await add(server, token, { ...info, ...where })).msg).toBe('加入购物车成功')
    }
    const group = (await server.api('user/cart/cart_list', { shop_type_id: 2 }, token)).data as CartEntry[]
    // The two group adds end up as one entry with `num` 2 in spite of their different stores: the
    // store does not split lines in the group shop.
    expect(group).toEqual([expect.objectContaining({ goods_name: '散养土鸡蛋', price: '22.90', num: 2 })])
    const shops = (await server.api('user/cart/cart_list', { shop_type_id: 1 }, token)).data as CartGroup[]
    expect(shops.map((g) => [g.id, g.count])).toEqual([
      [first, 1],
      [second, 1],
    ])
  })

  it('refuses goods the store does not sell and goods outside the group shop', async () => {
    const server = testServer()
    const token = anotherShopper(server)
    const strawberry = 5 // one group (7, options 14–16), not sold in store 1
    const info = { goods_id: strawberry, goods_info: line(strawberry, [chosen(7, 14)], 1), num: 1 }
    // Makes sure of the test's premise, so that the refusal below cannot come from an empty shelf.
    expect(storeStock(server, 1, strawberry)).toBeUndefined()
    expect((await add(server, token, info)).msg).toBe('该门店暂不销售此商品')
    expect((await add(server, token, { ...info, shop_type_id: 2 })).msg).toBe('该商品不是拼团商品')
    expect((await add(server, token, { ...info, store_id: 99 })).msg).toBe('门店不存在')
    // The same line goes through in store 2, so the three refusals before it were about the shop
    // and the store, not the line.
    expect((await add(server, token, { ...info, store_id: 2 })).code).toBe(0)
  })

  // A complete choice for goods 1, one option from each group. The cases below start from it or
  // bend one part, so each message has one cause.
  const good = [chosen(1, 1), chosen(2, 3)]
  // The groups are judged before the options: with group 3 in place of group 2 the reply asks for
  // a choice, though option 5 is foreign too. "Option not found" comes when both groups are right
  // and an option belongs elsewhere.
  it.each([
    ['not JSON', '[{"goods_id":1', '商品信息格式不正确'],
    ['a line, not a list', JSON.stringify({ goods_id: 1, attr: good, num: 1 }), '商品信息格式不正确'],
    ['an empty list', '[]', '每次只能加入一件商品'],
    [
      'two lines',
      JSON.stringify([
        { goods_id: 1, attr: good, num: 1 },
        { goods_id: 1, attr: good, num: 1 },
      ]),
      '每次只能加入一件商品',
    ],
    ['no attr', JSON.stringify([{ goods_id: 1, num: 1 }]), '商品信息格式不正确'],
    ['a quantity of 0', line(1, good, 0), '商品信息格式不正确'],
    ['a quantity as text', JSON.stringify([{ goods_id: 1, attr: good, num: '1' }]), '商品信息格式不正确'],
    [
      'a key of its own',
      JSON.stringify([{ goods_id: 1, attr: good, num: 1, price: '0.01' }]),
      '商品信息格式不正确',
    ],
    [
      'a flash-sale line',
      JSON.stringify([{ miaosha_goods_id: 1, attr: good, num: 1 }]),
      '秒杀、会员日和新人专享商品不能加入购物车，请直接购买',
    ],
    ['another goods’ id', line(2, good, 1), '商品信息与所选商品不一致'],
    ['another quantity than num', line(1, good, 2), '购买数量与商品信息不一致'],
    ['a group left out', line(1, [chosen(1, 1)], 1), '请选择商品规格'],
    ['a group chosen twice', line(1, [chosen(1, 1), chosen(1, 2)], 1), '请选择商品规格'],
    ['an option of the other group', line(1, [chosen(1, 3), chosen(2, 3)], 1), '所选规格不存在'],
    ['an option of other goods', line(1, [chosen(1, 5), chosen(2, 3)], 1), '所选规格不存在'],
    ['a group of other goods', line(1, [chosen(1, 1), chosen(3, 5)], 1), '请选择商品规格'],
  ])('refuses a goods_info with %s and changes nothing', async (_, goodsInfo, msg) => {
    const server = testServer()
    const token = await server.login()
    // The demo account already has entries, so the comparison would also show a seeded row being
    // changed or lost.
    const before = cartRows(server)
    expect(await add(server, token, { goods_id: '1', goods_info: goodsInfo, num: 1 })).toEqual({
      code: 1,
      msg,
      data: null,
    })
    expect(cartRows(server)).toEqual(before)
  })

  it('refuses goods without options when the line names one, and takes them with an empty attr', async () => {
    const server = testServer()
    const token = anotherShopper(server)
    const carrot = 14
    expect(
      (await add(server, token, { goods_id: carrot, goods_info: line(carrot, [chosen(1, 1)], 1), num: 1 }))
        .msg,
    ).toBe('请选择商品规格')
    expect(
      (await add(server, token, { goods_id: carrot, goods_info: line(carrot, [], 1), num: 1 })).code,
    ).toBe(0)
  })

  it('asks for a login, for the cart list and delete too', async () => {
    const server = testServer()
    // An unknown token on adding and deleting and no token at all on listing must give the same
    // reply.
    const calls = [
      server.api(
        'user/cart/add_cart',
        { goods_id: 1, goods_info: line(1, good, 1), num: 1, shop_type_id: 1, store_id: 1 },
        'nobody',
      ),
      server.api('user/cart/cart_list', { shop_type_id: 1 }),
      server.api('user/cart/delete_cart', { cart_ids: '[1]', shop_type_id: 1 }, 'nobody'),
    ]
    for (const reply of await Promise.all(calls))
      expect(reply).toEqual({ code: 1, msg: '请先登录', data: null })
    // Six is the number of seeded entries, so neither the add nor the delete got through.
    expect(cartRows(server)).toHaveLength(6)
  })
})

describe('user/cart/cart_list', () => {
  it('shows the demo account’s seeded carts: two stores in the supermarket, a flat list in the group shop', async () => {
    const server = testServer()
    const token = await server.login()
    // An empty `shop_type_id` reads as the supermarket, which is why the reply is grouped by
    // store.
    const stores = (await server.api('user/cart/cart_list', { shop_type_id: '' }, token)).data as CartGroup[]
    expect(stores.map((g) => [g.id, g.count, g.cart_list.length])).toEqual([
      [1, 2, 2],
      [2, 1, 1],
    ])
    const group = (await server.api('user/cart/cart_list', { shop_type_id: 2 }, token)).data as CartEntry[]
    expect(group.length).toBeGreaterThanOrEqual(2)
    for (const entry of [...stores.flatMap((g) => g.cart_list), ...group]) {
      // The quantity is kept twice, in the entry and inside its JSON text; the two must agree.
      const [first] = JSON.parse(entry.attr) as { goods_id: string; num: number }[]
      expect(first?.num).toBe(entry.num)
      expect(entry.image).toMatch(/^http:\/\/127\.0\.0\.1:8080\/static\/goods\//)
    }
    expect(
      (await server.api('user/cart/cart_list', { shop_type_id: 2 }, anotherShopper(server))).data,
    ).toEqual([])
  })
})

describe('user/cart/delete_cart', () => {
  it('deletes the caller’s own entries and reports another user’s and unknown ids, leaving them', async () => {
    const server = testServer()
    const demo = await server.login()
    const neighbour = anotherShopper(server)
    await add(server, neighbour, {
      goods_id: FUJI,
      goods_info: line(FUJI, [chosen(1, 2), chosen(2, 3)], 1),
      num: 1,
    })
    const theirs = (cartRows(server).at(-1) as { id: number }).id
    // The list mixes a number, a number as text, another user's entry, a group entry, an unknown
    // id and a repeat. The second 1 is dropped, leaving five ids: two deleted and three ignored,
    // as the message counts them.
    const reply = await server.api(
      'user/cart/delete_cart',
      { cart_ids: JSON.stringify([1, '2', theirs, 4, 999, 1]), shop_type_id: 1 },
      demo,
    )
    // Entry 4 is the demo account's too, but in the group cart.
    expect(reply).toEqual({
      code: 0,
      msg: '已删除 2 件，3 件不在您的购物车中',
      data: { deleted: [1, 2], ignored: [theirs, 4, 999] },
    })
    expect(cartRows(server).map((row) => (row as { id: number }).id)).toEqual([3, 4, 5, 6, theirs])
    expect(
      await server.api('user/cart/delete_cart', { cart_ids: '[3]', shop_type_id: 1 }, demo),
    ).toMatchObject({ code: 0, msg: '删除成功' })
    // When none of the ids is the caller's, the reply is a failure, not a success that deleted
    // nothing.
    expect(
      await server.api('user/cart/delete_cart', { cart_ids: `[${theirs}]`, shop_type_id: 1 }, demo),
    ).toEqual({
      code: 1,
      msg: '所选商品不在您的购物车中',
      data: null,
    })
  })

  // One bad item refuses the whole list, even beside a good id as in '[1,null]'. Text ids are
  // allowed, as '2' above shows, but not with a leading zero.
  it.each(['', '1', '{"ids":[1]}', '[]', '["one"]', '[0]', '[1.5]', '[1,null]', '["01"]', '[[1]]'])(
    'refuses cart_ids %j and deletes nothing',
    async (cartIds) => {
      const server = testServer()
      const token = await server.login()
      const reply = await server.api('user/cart/delete_cart', { cart_ids: cartIds, shop_type_id: 1 }, token)
      expect(reply).toEqual({ code: 1, msg: '请选择要删除的商品', data: null })
      // The caller owns entry 1, so six rows also rule out that the good part of a mixed list was
      // deleted first.
      expect(cartRows(server)).toHaveLength(6)
    },
  )
})
