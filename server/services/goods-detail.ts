import type { Database } from 'better-sqlite3'
import type { FlashSaleDetail, GoodsDetail, OfferDetail } from '../../src/api/product'
import { fail } from '../envelope'
import { absoluteAddress } from './addresses'
import { endOfLocalHour, localTime } from './clock'
import { yuan } from './money'

export const NO_SUCH_GOODS = '商品不存在'
export const NOT_GROUP_GOODS = '该商品不是拼团商品'
export const OFF_SHELF = '商品已下架'

interface GoodsBase {
  id: number
  cate_id: number
  goods_name: string
  description: string
  image: string
  price_cents: number
  market_price_cents: number
  use_attr: number
  content: string
  on_shelf: number
}

/** The goods with its description and its option flag, or a refusal when there is none or it is off the shelf. */
export function goodsBase(db: Database, goodsId: number): GoodsBase {
  const row = db
    .prepare<[number], GoodsBase>(
      `SELECT g.id, g.cate_id, g.goods_name, g.description, g.image, g.price_cents, g.market_price_cents,
              ifnull(d.use_attr, 0) AS use_attr, ifnull(d.content, '') AS content, g.on_shelf
       FROM goods g LEFT JOIN goods_details d ON d.goods_id = g.id WHERE g.id = ?`,
    )
    .get(goodsId)
  if (!row) fail(NO_SUCH_GOODS)
  if (row.on_shelf !== 1) fail(OFF_SHELF)
  return row
}

/** What every detail record carries, with the pictures addressed from the request's origin. */
function common(db: Database, goods: GoodsBase, num: number, origin: string) {
  const images = db
    .prepare('SELECT image FROM goods_images WHERE goods_id = ? ORDER BY sort, id')
    .pluck()
    .all(goods.id) as string[]
  return {
    description: goods.description,
    num,
    cate_id: goods.cate_id,
    use_attr: goods.use_attr,
    // The description's pictures are server paths like every stored picture.
    content: goods.content.replace(/(<img\b[^>]*\bsrc=")(\/[^"]*)"/g, (_, head: string, path: string) => {
      return `${head}${absoluteAddress(origin, path)}"`
    }),
    images: (images.length > 0 ? images : [goods.image]).map((path) => absoluteAddress(origin, path)),
    image: absoluteAddress(origin, goods.image),
  }
}

/** A goods as the supermarket sells it in one store (stock 0 when the store has none), or the group shop. */
export function goodsDetail(
  db: Database,
  goodsId: number,
  shop: { mode: number; storeId: number },
  origin: string,
): GoodsDetail {
  const goods = goodsBase(db, goodsId)
  let price = goods.price_cents
  let num: number
  if (shop.mode === 2) {
    const group = db
      .prepare<[number], { price_cents: number; num: number }>(
        'SELECT price_cents, num FROM group_goods WHERE goods_id = ?',
      )
      .get(goodsId)
    if (!group) fail(NOT_GROUP_GOODS)
    price = group.price_cents
    num = group.num
  } else {
    num = storeStock(db, shop.storeId, goodsId) ?? 0
  }
  const { images, image, ...rest } = common(db, goods, num, origin)
  return {
    ...rest,
    id: goods.id,
    goods_name: goods.goods_name,
    price: yuan(price),
    market_price: yuan(goods.market_price_cents),
    images,
    image,
  }
}

/** The store's stock of a goods, or undefined when the store does not sell it. */
export function storeStock(db: Database, storeId: number, goodsId: number): number | undefined {
  return db
    .prepare('SELECT num FROM store_goods WHERE store_id = ? AND goods_id = ?')
    .pluck()
    .get(storeId, goodsId) as number | undefined
}

/** The id of the flash sale of an hour (0 to 23): one sale per hour, the same every day. */
export const flashSaleId = (hour: number): number => hour + 1

interface FlashSaleLine {
  goods_id: number
  hour: number
  ms_price_cents: number
  buy_max: number
  num: number
}

/**
 * A flash-sale line with the state of its hour today in the shop's time zone: running (1) in the
 * current hour, not started (0) later today, over (2) earlier; `miaosha_end_time` is the end of its hour today.
 */
export function flashSaleDetail(
  db: Database,
  lineId: number,
  clock: { now: number; timeZone: string },
  origin: string,
): FlashSaleDetail {
  const line = db
    .prepare<[number], FlashSaleLine>(
      'SELECT goods_id, hour, ms_price_cents, buy_max, num FROM flash_sale_goods WHERE id = ?',
    )
    .get(lineId)
  if (!line) fail(NO_SUCH_GOODS)
  const goods = goodsBase(db, line.goods_id)
  const { hour } = localTime(clock.now, clock.timeZone)
  const tags = db
    .prepare('SELECT tag FROM goods_tags WHERE goods_id = ? ORDER BY sort')
    .pluck()
    .all(goods.id) as string[]
  const { images, image, ...rest } = common(db, goods, line.num, origin)
  return {
    ...rest,
    goods_id: goods.id,
    miaosha_id: flashSaleId(line.hour),
    miaosha_goods_id: lineId,
    goods_name: goods.goods_name,
    goods_miaosha_price: yuan(line.ms_price_cents),
    // the price struck through, as the flash-sale list shows it
    goods_price: yuan(goods.market_price_cents),
    goods_images: images,
    goods_image: image,
    buy_max: line.buy_max,
    goods_tags: tags,
    miaosha_end_time: endOfLocalHour(clock.now, clock.timeZone) + (line.hour - hour) * 3600,
    status: line.hour === hour ? 1 : line.hour > hour ? 0 : 2,
  }
}

export type OfferTable = 'vip_day_goods' | 'new_customer_goods'

/** The goods id of an offer line, or a refusal when there is no such line. */
export function offerGoodsId(db: Database, table: OfferTable, lineId: number): number {
  const goodsId = db.prepare(`SELECT goods_id FROM ${table} WHERE id = ?`).pluck().get(lineId)
  return typeof goodsId === 'number' ? goodsId : fail(NO_SUCH_GOODS)
}

/** A VIP-day or new-customer line; a new customer buys one of each offer, whatever the stock. */
export function offerDetail(db: Database, table: OfferTable, lineId: number, origin: string): OfferDetail {
  const line = db
    .prepare<[number], { goods_id: number; price_cents: number; buy_max: number; num: number }>(
      `SELECT goods_id, price_cents, ${table === 'vip_day_goods' ? 'buy_max' : '1 AS buy_max'}, num
       FROM ${table} WHERE id = ?`,
    )
    .get(lineId)
  if (!line) fail(NO_SUCH_GOODS)
  const goods = goodsBase(db, line.goods_id)
  return {
    ...common(db, goods, line.num, origin),
    id: lineId,
    goods_id: goods.id,
    name: goods.goods_name,
    price: yuan(line.price_cents),
    market_price: yuan(goods.market_price_cents),
    buy_max: line.buy_max,
  }
}
