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

const FROM_STOCK = 'FROM store_goods sg JOIN goods g ON g.id = sg.goods_id WHERE sg.store_id = ?'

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

/** One page of a store's goods. */
export function stockPage(
  db: Database,
  storeId: number,
  filter: StockFilter,
  page: number,
  origin: string,
): PagedReply<GoodsRow> {
  const where = conditions(filter)
  return pagedRows<StockRow, GoodsRow>(
    db,
    {
      select: STOCK_ROW_COLUMNS,
      from: FROM_STOCK + where.sql,
      // the same as g.id by the join; walks the store's key in order instead of sorting
      orderBy: 'sg.goods_id',
      params: [storeId, ...where.params],
    },
    page,
    stockRow(origin),
  )
}

const SIMILAR_COUNT = 6

/**
 * A few of the store's best sellers like the given goods, from `cateId` or, for category 0, from the
 * goods' own category; never the goods itself.
 */
export function similarGoods(
  db: Database,
  storeId: number,
  goodsId: number,
  cateId: number,
  origin: string,
): GoodsRow[] {
  const category =
    cateId ||
    (db.prepare('SELECT cate_id FROM goods WHERE id = ?').pluck().get(goodsId) as number | undefined)
  if (!category) return []
  return db
    .prepare<[number, number, number, number], StockRow>(
      `SELECT ${STOCK_ROW_COLUMNS} ${FROM_STOCK} AND g.cate_id = ? AND g.id <> ? ORDER BY sg.sell_num DESC, g.id LIMIT ?`,
    )
    .all(storeId, category, goodsId, SIMILAR_COUNT)
    .map(stockRow(origin))
}

/** Columns of a group catalogue row: the goods at its group price, with the group's own stock and sales. */
const GROUP_ROW_COLUMNS =
  'g.id, g.image, g.goods_name, g.description, gg.price_cents, g.market_price_cents, gg.sell_num, gg.num'

const FROM_GROUP = 'FROM group_goods gg JOIN goods g ON g.id = gg.goods_id WHERE 1 = 1'

/** One page of the group catalogue, which belongs to no store. */
export function groupPage(
  db: Database,
  filter: StockFilter,
  page: number,
  origin: string,
): PagedReply<GoodsRow> {
  const where = conditions(filter)
  return pagedRows<StockRow, GoodsRow>(
    db,
    {
      select: GROUP_ROW_COLUMNS,
      from: FROM_GROUP + where.sql,
      orderBy: 'gg.sort, g.id',
      params: where.params,
    },
    page,
    stockRow(origin),
  )
}

/** A few of the group catalogue's best sellers like the given goods; never the goods itself. */
export function similarGroupGoods(db: Database, goodsId: number, cateId: number, origin: string): GoodsRow[] {
  const category =
    cateId ||
    (db.prepare('SELECT cate_id FROM goods WHERE id = ?').pluck().get(goodsId) as number | undefined)
  if (!category) return []
  return db
    .prepare<[number, number, number], StockRow>(
      `SELECT ${GROUP_ROW_COLUMNS} ${FROM_GROUP} AND g.cate_id = ? AND g.id <> ? ORDER BY gg.sell_num DESC, g.id LIMIT ?`,
    )
    .all(category, goodsId, SIMILAR_COUNT)
    .map(stockRow(origin))
}
