import type { GoodsRow } from '@/api/goods'
import type { HomeReplies } from '@/core/storage'
import { TEST_ORIGIN } from '@/testing/driver'
import { userOf } from '@/features/shared/home-replies'

/** The device clock's start in the app driver. */
export const DEVICE_START = Date.UTC(2026, 11, 22, 2, 30)

export const KEPT_BANNER = `${TEST_ORIGIN}/static/banners/kept-1.webp`
export const KEPT_STORE = { id: 1, name: '张店华光路店' }
export const keptRow = (id: number, price: string): GoodsRow => ({
  id,
  image: `${TEST_ORIGIN}/static/goods/${id}.svg`,
  goods_name: `留存商品${id}`,
  price,
  market_price: '99.00',
  num: 5,
})

/** What the home kept on a visit an hour before the device's start, for `token`, shop mode 1, store 1. */
export function keptReplies(token: string, change: { at?: number; store?: number } = {}): HomeReplies {
  const answered = {
    at: change.at ?? DEVICE_START - 60 * 60 * 1000,
    user: userOf(token),
    shop_type_id: 1 as const,
    store: change.store ?? KEPT_STORE.id,
  }
  return {
    banners: { ...answered, data: [{ image: KEPT_BANNER }] },
    icons: { ...answered, data: [{ id: 901, name: '留存分类', icon: `${TEST_ORIGIN}/static/cate/901.svg` }] },
    goods: { ...answered, data: [keptRow(9001, '0.01')] },
    store: { ...answered, data: KEPT_STORE },
  }
}
