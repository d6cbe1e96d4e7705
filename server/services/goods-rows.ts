import type { GoodsRow } from '../../src/api/goods'
import { absoluteAddress } from './addresses'
import { yuan } from './money'

/** Columns of a goods list call row, from `goods g` joined with the store's `store_goods sg`. */
export const STOCK_ROW_COLUMNS =
  'g.id, g.image, g.goods_name, g.description, g.price_cents, g.market_price_cents, sg.sell_num, sg.num'

export interface StockRow {
  id: number
  image: string
  goods_name: string
  description: string
  price_cents: number
  market_price_cents: number
  sell_num: number
  num: number
}

export const stockRow =
  (origin: string) =>
  (row: StockRow): GoodsRow => ({
    id: row.id,
    image: absoluteAddress(origin, row.image),
    goods_name: row.goods_name,
    description: row.description,
    price: yuan(row.price_cents),
    market_price: yuan(row.market_price_cents),
    sell_num: row.sell_num,
    num: row.num,
  })

/** An offer row (flash sale, VIP day, new customers): the entry id with the goods' name and picture. */
export interface OfferRow {
  id: number
  name: string
  description: string
  image: string
  price_cents: number
  market_price_cents: number
}

/** Columns of an offer row from the offer table `o` (whose price is in `priceColumn`) and `goods g`. */
export const offerColumns = (priceColumn = 'price_cents') =>
  `o.id, g.goods_name AS name, g.description, g.image, o.${priceColumn} AS price_cents, g.market_price_cents`

export const offerRow =
  (origin: string, { flashSale = false, description = true } = {}) =>
  (row: OfferRow): GoodsRow => ({
    id: row.id,
    name: row.name,
    ...(description ? { description: row.description } : {}),
    image: absoluteAddress(origin, row.image),
    ...(flashSale ? { ms_price: yuan(row.price_cents) } : { price: yuan(row.price_cents) }),
    market_price: yuan(row.market_price_cents),
  })
