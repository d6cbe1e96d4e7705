import type { Database } from 'better-sqlite3'
import { fail } from '../envelope'
import { absoluteAddress } from '../services/addresses'
import { containsPattern } from '../services/goods-list'
import { yuan } from '../services/money'
import { pagedRows } from '../services/paging'
import { liveCombinationKeys } from './attribute-edits'

export const ADMIN_PAGE_SIZE = 20

export interface GoodsQuery {
  keyword: string
  cateId: number
  shelf: 'all' | 'on' | 'off'
  page: number
}

interface ListRow {
  id: number
  goods_name: string
  image: string
  price_cents: number
  market_price_cents: number
  on_shelf: number
  cate_name: string
  stock: number
  sell_num: number
}

/** One page of the catalogue as the goods list shows it, newest goods first. */
export function goodsPage(db: Database, query: GoodsQuery, origin: string) {
  const where: string[] = []
  const params: unknown[] = []
  for (const word of query.keyword.split(/\s+/).filter(Boolean)) {
    where.push("g.goods_name LIKE ? ESCAPE '\\'")
    params.push(containsPattern(word))
  }
  if (query.cateId > 0) {
    where.push('g.cate_id = ?')
    params.push(query.cateId)
  }
  if (query.shelf !== 'all') where.push(`g.on_shelf = ${query.shelf === 'on' ? 1 : 0}`)
  return pagedRows<ListRow, unknown>(
    db,
    {
      select: `g.id, g.goods_name, g.image, g.price_cents, g.market_price_cents, g.on_shelf, c.name AS cate_name,
        (SELECT ifnull(sum(num), 0) FROM store_goods WHERE goods_id = g.id) AS stock,
        (SELECT ifnull(sum(sell_num), 0) FROM store_goods WHERE goods_id = g.id) AS sell_num`,
      from: `FROM goods g JOIN goods_categories c ON c.id = g.cate_id WHERE ${where.length ? where.join(' AND ') : '1 = 1'}`,
      orderBy: 'g.id DESC',
      params,
    },
    query.page,
    (row) => ({
      id: row.id,
      goods_name: row.goods_name,
      image: absoluteAddress(origin, row.image),
      price: yuan(row.price_cents),
      market_price: yuan(row.market_price_cents),
      on_shelf: row.on_shelf === 1,
      cate_name: row.cate_name,
      stock: row.stock,
      sell_num: row.sell_num,
    }),
    ADMIN_PAGE_SIZE,
  )
}

export interface GoodsRecord {
  id: number
  goods_name: string
  description: string
  cate_id: number
  price_cents: number
  market_price_cents: number
  on_shelf: number
  content: string
  /** picture paths in order, the first the cover */
  images: string[]
  stores: { store_id: number; store_name: string; num: number }[]
  specs: { id: number; name: string; num: number }[]
}

/** The option names of one stock record (one combination of options), joined as the form shows them ("500g / 红色"). */
function specName(db: Database, attrIndex: string): string {
  let ids: unknown
  try {
    ids = JSON.parse(attrIndex)
  } catch {
    return attrIndex
  }
  if (!Array.isArray(ids)) return attrIndex
  const option = db.prepare('SELECT name FROM attribute_options WHERE id = ?').pluck()
  return ids.map((id) => (option.get(id) as string | undefined) ?? String(id)).join(' / ')
}

/**
 * The stock records of the combinations a goods' options make now, named by their options. A record
 * of a removed option that an order line still points at is left out: no shopper can choose it.
 */
export function liveSpecs(db: Database, goodsId: number): { id: number; name: string; num: number }[] {
  const live = liveCombinationKeys(db, goodsId)
  return db
    .prepare<[number], { id: number; attr_index: string; num: number }>(
      'SELECT id, attr_index, num FROM specifications WHERE goods_id = ? ORDER BY id',
    )
    .all(goodsId)
    .filter((stock) => live.has(stock.attr_index))
    .map((stock) => ({ id: stock.id, name: specName(db, stock.attr_index) || '单一规格', num: stock.num }))
}

/** The goods as the form edits it, in database terms (cents and paths), or a refusal when there is none. */
export function goodsRecord(db: Database, id: number): GoodsRecord {
  const row = db
    .prepare<[number], Omit<GoodsRecord, 'images' | 'stores' | 'specs'> & { image: string }>(
      `SELECT g.id, g.goods_name, g.description, g.cate_id, g.price_cents, g.market_price_cents, g.on_shelf,
              g.image, ifnull(d.content, '') AS content
       FROM goods g LEFT JOIN goods_details d ON d.goods_id = g.id WHERE g.id = ?`,
    )
    .get(id)
  if (!row) fail('商品不存在')
  const images = db
    .prepare('SELECT image FROM goods_images WHERE goods_id = ? ORDER BY sort, id')
    .pluck()
    .all(id) as string[]
  const stores = db
    .prepare<[number], { store_id: number; store_name: string; num: number }>(
      `SELECT s.id AS store_id, s.name AS store_name, ifnull(sg.num, 0) AS num
       FROM stores s LEFT JOIN store_goods sg ON sg.store_id = s.id AND sg.goods_id = ? ORDER BY s.sort, s.id`,
    )
    .all(id)
  const specs = liveSpecs(db, id)
  const { image, ...rest } = row
  return { ...rest, images: images.length > 0 ? images : [image], stores, specs }
}

/** The record a new goods starts from: no name, price or pictures, no stock in any store. */
export function blankGoodsRecord(db: Database): GoodsRecord {
  const stores = db
    .prepare<[], { store_id: number; store_name: string; num: number }>(
      'SELECT id AS store_id, name AS store_name, 0 AS num FROM stores ORDER BY sort, id',
    )
    .all()
  return {
    id: 0,
    goods_name: '',
    description: '',
    cate_id: 0,
    price_cents: 0,
    market_price_cents: 0,
    on_shelf: 0,
    content: '',
    images: [],
    stores,
    specs: [],
  }
}

/** The record the form shows: money in yuan, pictures with their addresses beside their paths. */
export function goodsForm(record: GoodsRecord, origin: string) {
  return {
    ...record,
    price: yuan(record.price_cents),
    market_price: yuan(record.market_price_cents),
    on_shelf: record.on_shelf === 1,
    images: record.images.map((path) => ({ path, url: absoluteAddress(origin, path) })),
  }
}
