import type { GoodsRow, Money } from '@/api/goods'

export interface GoodsCardFields {
  image: string
  name: string
  description: string
  price: Money
  marketPrice: Money | null
}

/** What a goods card shows of a goods list row: a missing text is an empty line, a missing price none. */
export const goodsCardFields = (row: GoodsRow): GoodsCardFields => ({
  image: row.image,
  name: row.goods_name ?? '',
  description: row.description ?? '',
  price: row.price ?? '',
  marketPrice: row.market_price ?? null,
})
