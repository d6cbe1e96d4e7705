import type { Database } from 'better-sqlite3'
import type { PagedReply } from '../../src/api/envelope'
import type { IngredientProduct, RecipeCategory, RecipeRecord, RecipeRow } from '../../src/api/recipe'
import { fail } from '../envelope'
import { absoluteAddress } from './addresses'
import { containsPattern } from './goods-list'
import { yuan } from './money'
import { pagedRows } from './paging'

export const NO_SUCH_RECIPE = '菜谱不存在'

/** How many recipes like a given one the details screen shows. */
const RELATED_COUNT = 6

const ROW_COLUMNS = 'r.id, r.recipe_name, r.diff_type, r.make_time, r.ingredients'
const LIST_ORDER = 'r.sort, r.id'

interface ListRow {
  id: number
  recipe_name: string
  diff_type: string
  make_time: string
  ingredients: string
}

/** The pictures of a recipe, absolute, first shown first. */
export function recipePictures(db: Database, recipeId: number, origin: string): string[] {
  const images = db
    .prepare('SELECT image FROM recipe_images WHERE recipe_id = ? ORDER BY sort')
    .pluck()
    .all(recipeId) as string[]
  return images.map((image) => absoluteAddress(origin, image))
}

const recipeRow =
  (db: Database, origin: string, { withIngredients = false } = {}) =>
  (row: ListRow): RecipeRow => ({
    id: row.id,
    image: recipePictures(db, row.id, origin),
    recipe_name: row.recipe_name,
    diff_type: row.diff_type,
    make_time: row.make_time,
    ...(withIngredients ? { shicai: row.ingredients } : {}),
  })

export function recipeCategories(db: Database): RecipeCategory[] {
  return db.prepare<[], RecipeCategory>('SELECT id, name FROM recipe_categories ORDER BY sort, id').all()
}

/**
 * Recipes whose name or ingredients hold every word of `text`, wildcards taken literally, as the goods
 * search reads its words; every recipe for a text without words.
 */
export function searchRecipes(
  db: Database,
  text: string,
  page: number,
  origin: string,
): PagedReply<RecipeRow> {
  const words = text.trim().split(/\s+/).filter(Boolean)
  const conditions = words.map(() => "(r.recipe_name LIKE ? ESCAPE '\\' OR r.ingredients LIKE ? ESCAPE '\\')")
  return pagedRows(
    db,
    {
      select: ROW_COLUMNS,
      from: `FROM recipes r${conditions.length ? ` WHERE ${conditions.join(' AND ')}` : ''}`,
      orderBy: LIST_ORDER,
      params: words.flatMap((word) => [containsPattern(word), containsPattern(word)]),
    },
    page,
    recipeRow(db, origin, { withIngredients: true }),
  )
}

export function premiumRecipes(db: Database, page: number, origin: string): PagedReply<RecipeRow> {
  return pagedRows(
    db,
    { select: ROW_COLUMNS, from: 'FROM recipes r WHERE r.is_premium = 1', orderBy: LIST_ORDER, params: [] },
    page,
    recipeRow(db, origin),
  )
}

/**
 * The recipes of the category at `position` in the order of the category list (0 the first tab):
 * the recipe tab sends its tab's position, not the category's id. A position past the last tab has none.
 */
export function recipesOfCategoryAt(db: Database, position: number, origin: string): RecipeRow[] {
  const cateId = db
    .prepare('SELECT id FROM recipe_categories ORDER BY sort, id LIMIT 1 OFFSET ?')
    .pluck()
    .get(position) as number | undefined
  if (cateId === undefined) return []
  return db
    .prepare<[number], ListRow>(
      `SELECT ${ROW_COLUMNS} FROM recipes r WHERE r.cate_id = ? ORDER BY ${LIST_ORDER}`,
    )
    .all(cateId)
    .map(recipeRow(db, origin))
}

/** A few other recipes of the same category as the given one; none for an unknown recipe. */
export function recipesLike(db: Database, recipeId: number, origin: string): RecipeRow[] {
  return db
    .prepare<[number, number, number], ListRow>(
      `SELECT ${ROW_COLUMNS} FROM recipes r
       WHERE r.cate_id = (SELECT cate_id FROM recipes WHERE id = ?) AND r.id <> ?
       ORDER BY ${LIST_ORDER} LIMIT ?`,
    )
    .all(recipeId, recipeId, RELATED_COUNT)
    .map(recipeRow(db, origin))
}

export function recipeExists(db: Database, recipeId: number): boolean {
  return db.prepare('SELECT 1 FROM recipes WHERE id = ?').get(recipeId) !== undefined
}

export function recipeRecord(db: Database, recipeId: number, origin: string): RecipeRecord {
  const row = db
    .prepare<[number], Omit<RecipeRecord, 'images'>>(
      'SELECT id, recipe_name, diff_type, make_time, sub_name, content, make_step FROM recipes WHERE id = ?',
    )
    .get(recipeId)
  if (!row) fail(NO_SUCH_RECIPE)
  return { ...row, images: recipePictures(db, recipeId, origin) }
}

interface ProductRow {
  id: number
  image: string
  goods_name: string
  description: string
  price_cents: number
  market_price_cents: number
}

/**
 * The goods that supply a recipe's ingredients, in the recipe's order. In the group shop (mode 2) only
 * the group catalogue's goods, at the group price. Pictures stay server paths: the app puts its image
 * base address in front.
 */
export function recipeProducts(db: Database, recipeId: number, mode: number): IngredientProduct[] {
  if (!recipeExists(db, recipeId)) fail(NO_SUCH_RECIPE)
  const group = mode === 2
  const rows = db
    .prepare<[number], ProductRow>(
      `SELECT g.id, g.image, g.goods_name, g.description, g.market_price_cents,
         ${group ? 'gg.price_cents' : 'g.price_cents'} AS price_cents
       FROM recipe_goods rg JOIN goods g ON g.id = rg.goods_id
       ${group ? 'JOIN group_goods gg ON gg.goods_id = g.id' : ''}
       WHERE rg.recipe_id = ? ORDER BY rg.sort`,
    )
    .all(recipeId)
  return rows.map((row) => ({
    id: row.id,
    image: row.image.startsWith('/') || /^https?:\/\//i.test(row.image) ? row.image : `/${row.image}`,
    goods_name: row.goods_name,
    description: row.description,
    price: yuan(row.price_cents),
    market_price: yuan(row.market_price_cents),
  }))
}
