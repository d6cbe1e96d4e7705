import type { Database } from 'better-sqlite3'
import type { PagedReply } from '../../src/api/envelope'
import type { GoodsRow } from '../../src/api/goods'
import { STOCK_ROW_COLUMNS, stockRow, type StockRow } from './goods-rows'
import { pagedRows } from './paging'

/** Which of a store's goods a list shows. */
export type StockFilter =
  | { kind: 'search'; text: string }
  | { kind: 'featured' }
  /** category 0 is every category */
  | { kind: 'category'; cateId: number }

// Goods taken off the shelf in the back office are in no list.
const FROM_STOCK =
  'FROM store_goods sg JOIN goods g ON g.id = sg.goods_id WHERE sg.store_id = ? AND g.on_shelf = 1'

/** A LIKE pattern that finds `text` anywhere, with the wildcards in `text` taken literally. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => '\\' + c)}%`
}

function conditions(filter: StockFilter): { sql: string; params: unknown[] } {
  if (filter.kind === 'featured') return { sql: ' AND g.is_featured = 1', params: [] }
  if (filter.kind === 'category') {
    return filter.cateId === 0
      ? { sql: '', params: [] }
      : { sql: ' AND g.cate_id = ?', params: [filter.cateId] }
  }
  // Every word of the search must appear in the name or the description.
  const words = filter.text.trim().split(/\s+/).filter(Boolean)
  return {
    sql: words
      .map(() => " AND (g.goods_name LIKE ? ESCAPE '\\' OR g.description LIKE ? ESCAPE '\\')")
      .join(''),
    params: words.flatMap((word) => [containsPattern(word), containsPattern(word)]),
  }
}

/** Where a list of goods comes from: the rows' columns, their tables, and the two orders they are listed in. */
interface Catalogue {
  columns: string
  /** FROM … WHERE …, to which the filter's conditions are added */
  from: string
  params: unknown[]
  /** the order of a page */
  orderBy: string
  /** best sellers first */
  bySales: string
}

function storeCatalogue(storeId: number): Catalogue {
  return {
    columns: STOCK_ROW_COLUMNS,
    from: FROM_STOCK,
    params: [storeId],
    // the same as g.id by the join; walks the store's key in order instead of sorting
    orderBy: 'sg.goods_id',
    bySales: 'sg.sell_num DESC, g.id',
  }
}

/** Columns of a group catalogue row: the goods at its group price, with the group's own stock and sales. */
const GROUP_ROW_COLUMNS =
  'g.id, g.image, g.goods_name, g.description, gg.price_cents, g.market_price_cents, gg.sell_num, gg.num'

/** The group catalogue, which belongs to no store. */
const GROUP_CATALOGUE: Catalogue = {
  columns: GROUP_ROW_COLUMNS,
  from: 'FROM group_goods gg JOIN goods g ON g.id = gg.goods_id WHERE g.on_shelf = 1',
  params: [],
  orderBy: 'gg.sort, g.id',
  bySales: 'gg.sell_num DESC, g.id',
}

function cataloguePage(
  db: Database,
  catalogue: Catalogue,
  filter: StockFilter,
  page: number,
  origin: string,
): PagedReply<GoodsRow> {
  const where = conditions(filter)
  return pagedRows<StockRow, GoodsRow>(
    db,
    {
      select: catalogue.columns,
      from: catalogue.from + where.sql,
      orderBy: catalogue.orderBy,
      params: [...catalogue.params, ...where.params],
    },
    page,
    stockRow(origin),
  )
}

const SIMILAR_COUNT = 6

/**
 * A few of the catalogue's best sellers like the given goods, from `cateId` or, for category 0, from
 * the goods' own category; never the goods itself.
 */
function similarIn(
  db: Database,
  catalogue: Catalogue,
  goodsId: number,
  cateId: number,
  origin: string,
): GoodsRow[] {
  const category =
    cateId ||
    (db.prepare('SELECT cate_id FROM goods WHERE id = ?').pluck().get(goodsId) as number | undefined)
  if (!category) return []
  return db
    .prepare<unknown[], StockRow>(
      `SELECT ${catalogue.columns} ${catalogue.from} AND g.cate_id = ? AND g.id <> ? ORDER BY ${catalogue.bySales} LIMIT ?`,
    )
    .all(...catalogue.params, category, goodsId, SIMILAR_COUNT)
    .map(stockRow(origin))
}

/** One page of a store's goods. */
export function stockPage(
  db: Database,
  storeId: number,
  filter: StockFilter,
  page: number,
  origin: string,
): PagedReply<GoodsRow> {
  return cataloguePage(db, storeCatalogue(storeId), filter, page, origin)
}

/** A few of the store's best sellers like the given goods; never the goods itself. */
export function similarGoods(
  db: Database,
  storeId: number,
  goodsId: number,
  cateId: number,
  origin: string,
): GoodsRow[] {
  return similarIn(db, storeCatalogue(storeId), goodsId, cateId, origin)
}

/** One page of the group catalogue. */
export function groupPage(
  db: Database,
  filter: StockFilter,
  page: number,
  origin: string,
): PagedReply<GoodsRow> {
  return cataloguePage(db, GROUP_CATALOGUE, filter, page, origin)
}

/** A few of the group catalogue's best sellers like the given goods; never the goods itself. */
export function similarGroupGoods(db: Database, goodsId: number, cateId: number, origin: string): GoodsRow[] {
  return similarIn(db, GROUP_CATALOGUE, goodsId, cateId, origin)
}
