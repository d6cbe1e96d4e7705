import type { ActivityKind } from '@/api/goods'
import type { ChosenAttribute, PurchaseIdKey, PurchaseLine } from '@/api/product'
import type { DetailsState, Id } from './state'

export const OUT_OF_STOCK = '库存不足，不可购买'

/** The stock shown counts as none when it equals 0 loosely: the number 0, "0" or the empty text. */
export function isOutOfStock(stock: number | string): boolean {
  return typeof stock === 'number' ? stock === 0 : Number(stock) === 0
}

/** The id key of a bought line and where the screen keeps its value, by activity kind. */
const BOUGHT_BY: Record<ActivityKind, { key: PurchaseIdKey; id: (state: DetailsState) => Id }> = {
  1: { key: 'goods_id', id: (state) => state.id },
  2: { key: 'miaosha_goods_id', id: (state) => state.miaosha_goods_id },
  3: { key: 'vip_days_goods_id', id: (state) => state.hueiyuanid },
  4: { key: 'new_enjoy_goods_id', id: (state) => state.xrid },
}

/** One purchase line with its keys in hand-over order: the id key, `attr`, `num`. */
export function purchaseLine(
  key: PurchaseIdKey,
  id: Id,
  records: ChosenAttribute[],
  num: number,
): PurchaseLine {
  const attr = records.map(({ attr_group_id, attr_group_name, attr_id, attr_name }) => ({
    attr_group_id,
    attr_group_name,
    attr_id,
    attr_name,
  }))
  return { [key]: id, attr, num } as PurchaseLine
}

/** The line buy now hands to order confirmation. */
export function boughtLine(state: DetailsState, kind: ActivityKind): PurchaseLine {
  const { key, id } = BOUGHT_BY[kind]
  return purchaseLine(key, id(state), state.sss, state.values)
}

/** The line add to cart sends: the page parameter `id`, as text. */
export function cartLine(state: DetailsState): PurchaseLine {
  return purchaseLine('goods_id', state.goodsId, state.sss, state.values1)
}
