/*
 * Checks the blocks of the home screen and the new-user flag through the API, against the data
 * that a fresh test server starts with. Each test builds its own server, so the orders and
 * payments of one never show in another. The new-user test mixes two routes to the same database:
 * it reads the flag through the API but creates and pays the order by calling the order services
 * directly.
 */
import { describe, expect, it } from 'vitest'
import type { PagedReply } from '../../src/api/envelope'
import type { GoodsCategory } from '../../src/api/goods'
import { createOrder, markOrderPaid } from '../services/orders'
import { ORIGIN, testServer } from '../test-helpers'

describe('goods/cate/cate_list', () => {
  // The same path has two reply shapes: a bare array when cate_type is 'index', and an object with
  // total and data when it is left out.
  it('answers a plain list for the home screen and a paged one otherwise, from category 1', async () => {
    const server = testServer()
    const home = (
      await server.api('goods/cate/cate_list', { cate_type: 'index', shop_type_id: 1, store_id: '' })
    ).data as GoodsCategory[]
    expect(home[0]).toEqual({ id: 1, name: '新鲜水果', icon: `${ORIGIN}/static/categories/fruit.webp` })
    expect(home.map((category) => category.name)).toEqual([
      '新鲜水果',
      '时令蔬菜',
      '肉禽蛋品',
      '海鲜水产',
      '乳品烘焙',
      '粮油调味',
      '休闲零食',
      '酒水饮料',
    ])
    const paged = (await server.api('goods/cate/cate_list', {})).data as PagedReply<GoodsCategory>
    // Both shapes must hold the same categories in the same order, which also means that the paged
    // reply fits them all on its first page.
    expect(paged).toEqual({ total: home.length, data: home })
  })
})

describe('home screen blocks', () => {
  it.each([
    [1, 3],
    [2, 3],
  ])('shop mode %d has %d banners of its own', async (shop_type_id, count) => {
    const server = testServer()
    const banners = (await server.api('slide/slide/slide_list', { slide_type: 1, shop_type_id })).data
    expect(banners).toHaveLength(count)
    // 3 - shop_type_id is the other mode: 1 gives 2, and 2 gives 1.
    const other = (
      await server.api('slide/slide/slide_list', { slide_type: 1, shop_type_id: 3 - shop_type_id })
    ).data
    expect(banners).not.toEqual(other)
    // A slide type without banners answers an empty list, not an error.
    expect((await server.api('slide/slide/slide_list', { slide_type: 9, shop_type_id })).data).toEqual([])
  })

  it('lists purchase notices with masked nicknames in the shape the ticker reads', async () => {
    const notices = (await testServer().api('index/order/notice', { shop_type_id: '' })).data
    expect(notices.length).toBeGreaterThanOrEqual(8)
    for (const notice of notices) {
      // Comparing the sorted keys fails on an extra field as well as on a missing one.
      expect(Object.keys(notice).sort()).toEqual(['goods', 'notice'])
      // One Han character followed by one or two asterisks; the u flag is needed for
      // \p{Script=Han}.
      expect(notice.notice.user.nickname).toMatch(/^\p{Script=Han}\*{1,2}$/u)
      expect(notice.goods.goods_name.length).toBeGreaterThan(1)
    }
  })

  it('lists the group strip with goods ids and group prices', async () => {
    const server = testServer()
    const rows = (await server.api('goods/goods/index_head_goods', {})).data
    expect(rows.length).toBeGreaterThanOrEqual(6)
    expect(rows.length).toBeLessThanOrEqual(8)
    const watermelon = rows.find((row) => row.goods_name === '麒麟西瓜')
    expect(watermelon).toEqual({
      id: 7,
      image: `${ORIGIN}/static/goods/kylin-watermelon.webp`,
      goods_name: '麒麟西瓜',
      price: '19.90',
      market_price: '34.00',
    })
  })
})

describe('user/user/is_new_user', () => {
  it("is 1 until one of the user's orders is paid, then 2", async () => {
    const server = testServer()
    const token = await server.login()
    // login() gives back a token and no id, so the id is looked up by mobile. This must be the
    // number that login() signs in with, or the order below would belong to someone else.
    const userId = server.db
      .prepare("SELECT id FROM users WHERE mobile = '13800000000'")
      .pluck()
      .get() as number
    expect((await server.api('user/user/is_new_user', {}, token)).data).toBe(1)

    // An order alone leaves the flag at 1; it is the payment that turns it to 2.
    const order = createOrder(server.db, userId)
    expect((await server.api('user/user/is_new_user', {}, token)).data).toBe(1)
    expect(markOrderPaid(server.db, order)).toBe(true)
    // Marking the same order paid again returns false, which tells a caller that this call was not
    // the one that paid it.
    expect(markOrderPaid(server.db, order)).toBe(false)
    expect((await server.api('user/user/is_new_user', {}, token)).data).toBe(2)
  })

  it('asks a caller without a valid token to sign in', async () => {
    const server = testServer()
    // A missing token and an unknown one must get the identical reply.
    for (const token of [undefined, 'not-a-token']) {
      expect(await server.api('user/user/is_new_user', {}, token)).toEqual({
        code: 1,
        msg: '请先登录',
        data: null,
      })
    }
  })
})
