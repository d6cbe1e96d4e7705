import type { Database } from 'better-sqlite3'
import type { PagedReply } from '../../src/api/envelope'
import type { GoodsRow } from '../../src/api/goods'
import { keyedPage } from './goods-pages'
import { STOCK_ROW_COLUMNS, stockRow, type StockRow } from './goods-rows'
import { searchWords, wordGrams } from './goods-search'

/** Which of a store's goods a list shows. */
export type StockFilter =
  | { kind: 'search'; text: string }
  | { kind: 'featured' }
  /** category 0 is every category */
  | { kind: 'category'; cateId: number }

/** A LIKE pattern that finds `text` anywhere, with the wildcards in `text` taken literally. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => '\\' + c)}%`
}

/** Where a list of goods comes from: its tables, its conditions, and the columns of its order. */
interface Source {
  tables: string
  /** conditions, without WHERE, to which a filter's are added */
  where: string
  params: unknown[]
  /** the order of a page: columns unique together */
  key: readonly string[]
}

/** A catalogue of goods: the rows' columns, where its lists come from and the two orders they are in. */
interface Catalogue {
  /** names what is kept about its lists */
  name: string
  columns: string
  source: Source
  /** the same list found from one search gram (the grams table `k`), in the same order, where it can be */
  fromGram?: (gram: string) => Source
  /** best sellers first */
  bySales: string
}

// Goods taken off the shelf in the back office are in no list.
function storeCatalogue(storeId: number): Catalogue {
  return {
    name: `store ${storeId}`,
    columns: STOCK_ROW_COLUMNS,
    source: {
      tables: 'store_goods sg JOIN goods g ON g.id = sg.goods_id',
      where: 'sg.store_id = ? AND g.on_shelf = 1',
      params: [storeId],
      // the same as g.id by the join; walks the store's key in order instead of sorting
      key: ['sg.goods_id'],
    },
    fromGram: (gram) => ({
      tables:
        'goods_search_grams k JOIN store_goods sg ON sg.goods_id = k.goods_id JOIN goods g ON g.id = k.goods_id',
      where: 'k.gram = ? AND sg.store_id = ? AND g.on_shelf = 1',
      params: [gram, storeId],
      // the gram's goods in the order of their ids, which is the store's order
      key: ['k.goods_id'],
    }),
    bySales: 'sg.sell_num DESC, g.id',
  }
}

/** Columns of a group catalogue row: the goods at its group price, with the group's own stock and sales. */
const GROUP_ROW_COLUMNS =
  'g.id, g.image, g.goods_name, g.description, gg.price_cents, g.market_price_cents, gg.sell_num, gg.num'

/** The group catalogue, which belongs to no store. */
const GROUP_CATALOGUE: Catalogue = {
  name: 'group',
  columns: GROUP_ROW_COLUMNS,
  source: {
    tables: 'group_goods gg JOIN goods g ON g.id = gg.goods_id',
    where: 'g.on_shelf = 1',
    params: [],
    // the same as gg.sort, g.id by the join, in the order of the group catalogue's index
    key: ['gg.sort', 'gg.goods_id'],
  },
  bySales: 'gg.sell_num DESC, g.id',
}

const fromClause = (source: Source) => `FROM ${source.tables} WHERE ${source.where}`

/** Whether the grams hold every goods' texts (one too long for them has the empty gram instead). */
function gramsHoldEveryText(db: Database): boolean {
  return !db.prepare("SELECT 1 FROM goods_search_grams WHERE gram = ''").get()
}

const HAS_GRAM = 'EXISTS (SELECT 1 FROM goods_search_grams x WHERE x.gram = ? AND x.goods_id = g.id)'
const HAS_WORD = " AND (g.goods_name LIKE ? ESCAPE '\\' OR g.description LIKE ? ESCAPE '\\')"

interface List {
  name: string
  source: Source
}

/**
 * Every word of a search must appear in the name or the description. The goods holding the words'
 * grams are found through the grams' index and then held to LIKE, so the search finds exactly what
 * LIKE alone would, without reading every goods.
 */
function searchList(db: Database, catalogue: Catalogue, words: string[]): List {
  const name = `${catalogue.name}: search ${JSON.stringify(words)}`
  const likes = words.flatMap((word) => [containsPattern(word), containsPattern(word)])
  const likeSql = HAS_WORD.repeat(words.length)
  const [first, ...others] = gramsHoldEveryText(db) ? [...new Set(words.flatMap(wordGrams))] : []
  const source = first !== undefined && catalogue.fromGram ? catalogue.fromGram(first) : catalogue.source
  const probed =
    source === catalogue.source ? [first, ...others].filter((gram) => gram !== undefined) : others
  const where = `${source.where}${` AND ${HAS_GRAM}`.repeat(probed.length)}${likeSql}`
  return { name, source: { ...source, where, params: [...source.params, ...probed, ...likes] } }
}

/** A catalogue's list for a filter, named for what is kept about it. */
function filtered(db: Database, catalogue: Catalogue, filter: StockFilter): List {
  const narrowed = (what: string, sql = '', params: unknown[] = []): List => ({
    name: `${catalogue.name}: ${what}`,
    source: {
      ...catalogue.source,
      where: catalogue.source.where + sql,
      params: [...catalogue.source.params, ...params],
    },
  })
  if (filter.kind === 'featured') return narrowed('featured', ' AND g.is_featured = 1')
  if (filter.kind === 'category') {
    return filter.cateId === 0
      ? narrowed('every category')
      : narrowed(`category ${filter.cateId}`, ' AND g.cate_id = ?', [filter.cateId])
  }
  const words = searchWords(filter.text)
  return words.length === 0 ? narrowed('every category') : searchList(db, catalogue, words)
}

function cataloguePage(
  db: Database,
  catalogue: Catalogue,
  filter: StockFilter,
  page: number,
  origin: string,
): PagedReply<GoodsRow> {
  const list = filtered(db, catalogue, filter)
  return keyedPage<StockRow, GoodsRow>(
    db,
    list.name,
    { select: catalogue.columns, ...list.source },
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
      `SELECT ${catalogue.columns} ${fromClause(catalogue.source)} AND g.cate_id = ? AND g.id <> ? ORDER BY ${catalogue.bySales} LIMIT ?`,
    )
    .all(...catalogue.source.params, category, goodsId, SIMILAR_COUNT)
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
