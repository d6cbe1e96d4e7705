/*
 * Drives the favourites calls over a test server that each case builds for itself, so rows never
 * carry over between cases. A login yields the token that ties a favourite to a user. The calls
 * are then checked by their replies and, where a reply can't prove enough, by reading the server's
 * database directly. Together the cases fix the key of a favourite as user, shop mode and goods,
 * and the order and prices of the list.
 */
import { describe, expect, it } from 'vitest'
import { ORIGIN, testServer } from '../test-helpers'

describe('goods/goods_fav', () => {
  it('keeps a favourite per user and shop mode; adding twice and removing an absent one are harmless', async () => {
    const server = testServer()
    const token = await server.login()
    // Defaults to shop mode 1 and the logged-in shopper, so a case names just what it varies. The
    // goods id goes out as a string, which the server has to accept like a number.
    const call = (
      path: 'is_fav_goods' | 'add_fav_goods' | 'remove_fav_goods',
      mode: 1 | 2 = 1,
      who = token,
    ) => server.api(`goods/goods_fav/${path}`, { goods_id: '7', shop_type_id: mode }, who)

    expect((await call('is_fav_goods')).data).toBe(0)
    expect(await call('add_fav_goods')).toEqual({ code: 0, msg: '收藏成功', data: null })
    expect((await call('add_fav_goods')).code).toBe(0)
    expect((await call('is_fav_goods')).data).toBe(1)
    // The goods was added in mode 1 alone, so mode 2 must still answer 0.
    expect((await call('is_fav_goods', 2)).data).toBe(0)
    // An empty token means signed out: this read answers 0 where the changing calls would ask for
    // a login.
    expect((await call('is_fav_goods', 1, '')).data).toBe(0)
    expect(await call('remove_fav_goods')).toEqual({ code: 0, msg: '取消收藏成功', data: null })
    expect((await call('remove_fav_goods')).code).toBe(0)
    expect((await call('is_fav_goods')).data).toBe(0)
  })

  it('asks for a login to change favourites and refuses unknown goods', async () => {
    const server = testServer()
    for (const path of ['goods/goods_fav/add_fav_goods', 'goods/goods_fav/remove_fav_goods'] as const) {
      expect(await server.api(path, { goods_id: 1, shop_type_id: 1 }, 'stale')).toEqual({
        code: 1,
        msg: '请先登录',
        data: null,
      })
    }
    const token = await server.login()
    expect(
      (await server.api('goods/goods_fav/add_fav_goods', { goods_id: 9999, shop_type_id: 1 }, token)).msg,
    ).toBe('商品不存在')
    // Counts the whole table, which shows that neither the stale-token calls nor the unknown goods
    // left a row behind.
    expect(server.db.prepare('SELECT count(*) FROM goods_favourites').pluck().get()).toBe(0)
  })

  it('lists the favourites of the shop mode asked for, newest first, at that shop’s price', async () => {
    let clock = 1_000_000
    const server = testServer({ now: () => clock })
    const token = await server.login()
    const goodsId = (name: string) =>
      server.db.prepare('SELECT id FROM goods WHERE goods_name = ?').pluck().get(name) as number
    const [eggs, apple] = [goodsId('散养土鸡蛋'), goodsId('烟台红富士苹果')]
    for (const [goods_id, shop_type_id] of [
      [eggs, 1],
      [apple, 1],
      [eggs, 2],
    ] as const) {
      // Moves the clock one second before each add, so the three rows get distinct times and
      // newest first has a single right answer: in mode 1 the apple, added second, comes before
      // the eggs.
      clock += 1000
      await server.api('goods/goods_fav/add_fav_goods', { goods_id, shop_type_id }, token)
    }
    const list = async (shop_type_id: 1 | 2) =>
      (await server.api('goods/goods_fav/goods_fav_list', { shop_type_id }, token)).data

    const supermarket = await list(1)
    expect(supermarket.total).toBe(2)
    expect(supermarket.data.map((row) => row.goods_id)).toEqual([apple, eggs])
    const shelf = server.db
      .prepare('SELECT image, description, price_cents, market_price_cents FROM goods WHERE id = ?')
      .get(eggs) as { image: string; description: string; price_cents: number; market_price_cents: number }
    expect(supermarket.data[1]).toEqual({
      goods_id: eggs,
      image: ORIGIN + shelf.image,
      goods_name: '散养土鸡蛋',
      goodsdescription: shelf.description,
      price: (shelf.price_cents / 100).toFixed(2),
      market_price: (shelf.market_price_cents / 100).toFixed(2),
    })
    expect(await list(2)).toMatchObject({ total: 1, data: [{ goods_id: eggs, price: '22.90' }] })
    expect(
      (await server.api('goods/goods_fav/goods_fav_list', { shop_type_id: 1, page: 2 }, token)).data.data,
    ).toEqual([])
    expect((await server.api('goods/goods_fav/goods_fav_list', { shop_type_id: 1 }, '')).msg).toBe('请先登录')
  })
})
