/*
 * Reads the goods on offer as rows for the app: flash sales by hour, VIP-day and new-customer
 * offers, and the group strip. flashSale and offers only build query parts, which pagedRows or
 * flashSaleList run and offerRow shapes. Each query joins an offer table to goods and leaves out
 * goods that are off the shelf.
 */
import type { Database } from 'better-sqlite3'
import type { PagedReply } from '../../src/api/envelope'
import type { GoodsRow } from '../../src/api/goods'
import { absoluteAddress } from './addresses'
import { offerColumns, offerRow, type OfferRow } from './goods-rows'
import { yuan } from './money'
import { pagedRows } from './paging'

/**
 * The list and the page share these parts, so both pick the same goods in the same order. Equal
 * sort values fall back to o.id, and params must match the one placeholder in from.
 */
const flashSale = (hour: number) => ({
  select: offerColumns('ms_price_cents'),
  from: 'FROM flash_sale_goods o JOIN goods g ON g.id = o.goods_id WHERE o.hour = ? AND g.on_shelf = 1',
  orderBy: 'o.sort, o.id',
  params: [hour],
})

/** The whole flash-sale selection of one hour (0 to 23). */
export function flashSaleList(db: Database, hour: number, origin: string): GoodsRow[] {
  const query = flashSale(hour)
  return db
    .prepare<[number], OfferRow>(`SELECT ${query.select} ${query.from} ORDER BY ${query.orderBy}`)
    .all(hour)
    .map(offerRow(origin, { flashSale: true }))
}

export function flashSalePage(
  db: Database,
  hour: number,
  page: number,
  origin: string,
): PagedReply<GoodsRow> {
  return pagedRows(db, flashSale(hour), page, offerRow(origin, { flashSale: true }))
}

/**
 * A table name cannot be bound as a parameter, so it is written into the SQL; the type admits just
 * these two.
 */
const offers = (table: 'vip_day_goods' | 'new_customer_goods') => ({
  select: offerColumns(),
  from: `FROM ${table} o JOIN goods g ON g.id = o.goods_id WHERE g.on_shelf = 1`,
  orderBy: 'o.sort, o.id',
  params: [],
})

export function vipDayPage(db: Database, page: number, origin: string): PagedReply<GoodsRow> {
  return pagedRows(db, offers('vip_day_goods'), page, offerRow(origin))
}

export function newCustomerPage(db: Database, page: number, origin: string): PagedReply<GoodsRow> {
  return pagedRows(db, offers('new_customer_goods'), page, offerRow(origin, { description: false }))
}

interface GroupRow {
  id: number
  image: string
  goods_name: string
  price_cents: number
  market_price_cents: number
}

/** How many group goods the supermarket home's strip shows, the first of the group catalogue. */
export const GROUP_STRIP_SIZE = 8

/** The group-buying goods for the supermarket home's strip, at their group price. */
export function groupStrip(db: Database, origin: string): GoodsRow[] {
  // The shelf filter applies before LIMIT, so off-shelf goods use up none of the 8 places. The id
  // is the goods' own, not the offer's.
  return db
    .prepare<[number], GroupRow>(
      `SELECT g.id, g.image, g.goods_name, o.price_cents, g.market_price_cents
       FROM group_goods o JOIN goods g ON g.id = o.goods_id WHERE g.on_shelf = 1 ORDER BY o.sort, g.id LIMIT ?`,
    )
    .all(GROUP_STRIP_SIZE)
    .map((row) => ({
      id: row.id,
      image: absoluteAddress(origin, row.image),
      goods_name: row.goods_name,
      price: yuan(row.price_cents),
      market_price: yuan(row.market_price_cents),
    }))
}
