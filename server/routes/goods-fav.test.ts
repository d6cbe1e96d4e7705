import { describe, expect, it } from 'vitest'
import { testServer } from '../test-helpers'

describe('goods/goods_fav', () => {
  it('keeps a favourite per user and shop mode; adding twice and removing an absent one are harmless', async () => {
    const server = testServer()
    const token = await server.login()
    const call = (
      path: 'is_fav_goods' | 'add_fav_goods' | 'remove_fav_goods',
      mode: 1 | 2 = 1,
      who = token,
    ) => server.api(`goods/goods_fav/${path}`, { goods_id: '7', shop_type_id: mode }, who)

    expect((await call('is_fav_goods')).data).toBe(0)
    expect(await call('add_fav_goods')).toEqual({ code: 0, msg: '收藏成功', data: null })
    expect((await call('add_fav_goods')).code).toBe(0)
    expect((await call('is_fav_goods')).data).toBe(1)
    expect((await call('is_fav_goods', 2)).data).toBe(0)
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
    expect(server.db.prepare('SELECT count(*) FROM goods_favourites').pluck().get()).toBe(0)
  })
})
