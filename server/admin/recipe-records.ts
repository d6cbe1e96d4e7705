/*
 * Validates, stores, reads back and lists recipes. Ingredients and steps are kept in the database
 * as the HTML shoppers are shown, and the edit form gets them by parsing that HTML, so the
 * functions that write the markup and the patterns that read it must change together. A save
 * checks the form first, then writes the recipe row and replaces its pictures and goods in one
 * transaction, reading the record through recipeRecord before and after.
 */
import type { Database } from 'better-sqlite3'
import { z } from 'zod'
import { fail } from '../envelope'
import { int, text } from '../routes/fields'
import { absoluteAddress } from '../services/addresses'
import { containsPattern } from '../services/goods-list'
import { pagedRows } from '../services/paging'
import { PICTURE_PATH } from './goods-save'
import { ADMIN_PAGE_SIZE } from './goods-records'
import { PICTURES_PREFIX } from './pictures'

/**
 * checkedForm accepts just these values and spells them out in its refusal, so a new one needs
 * adding to that message as well.
 */
export const DIFFICULTIES = ['简单', '中等', '较难'] as const
const MAX_PICTURES = 9

/**
 * The caps of 100 on the arrays are looser than the real limits. Ten pictures pass here and are
 * then refused by checkedForm, whose message names the limit of 9.
 */
export const recipeFormFields = z.object({
  id: int({ default: 0, min: 0 }),
  cate_id: int({ required: '请选择菜谱分类', min: 0 }),
  recipe_name: text({ required: '请填写菜谱名称', max: 30, tooLong: '菜谱名称不能超过30个字', trim: true }),
  sub_name: text({ max: 60, tooLong: '副标题不能超过60个字', trim: true }),
  diff_type: text({ required: '请选择难度', max: 10, trim: true }),
  make_time: text({ required: '请填写烹饪时间', max: 20, tooLong: '烹饪时间不能超过20个字', trim: true }),
  is_premium: z.boolean({ error: '请选择是否精选' }),
  sort: int({ default: 0, min: 0, max: 9999 }),
  images: z.array(z.string(), { error: '请上传菜谱图片' }).max(100),
  ingredients: z
    .array(
      z.object({
        name: text({ required: '请填写食材名称', max: 20, tooLong: '食材名称不能超过20个字', trim: true }),
        amount: text({ max: 20, tooLong: '食材用量不能超过20个字', trim: true }),
      }),
      { error: '食材格式不正确' },
    )
    .max(100),
  steps: z
    .array(text({ required: '请填写步骤内容', max: 300, tooLong: '每个步骤不能超过300个字', trim: true }), {
      error: '步骤格式不正确',
    })
    .max(100),
  goods: z.array(int({ min: 1 }), { error: '关联商品格式不正确' }).max(100),
})
export type RecipeForm = z.infer<typeof recipeFormFields>

/**
 * The same five characters appear in the patterns of escapeHtml and unescapeHtml; one added here
 * has no effect until both patterns know it.
 */
const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}
const escapeHtml = (value: string) => value.replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c)
/**
 * All entities are replaced in a single pass, so nothing is decoded twice: a typed &lt; is stored
 * as &amp;lt; and comes back as &lt;, not as a bare bracket.
 */
const unescapeHtml = (value: string) =>
  value.replace(
    /&(amp|lt|gt|quot|#39);/g,
    (entity) => Object.entries(ENTITIES).find(([, name]) => name === entity)?.[0] ?? entity,
  )

/** The ingredient list as the recipe screen shows it: one line per ingredient, its amount beside it. */
export const ingredientsHtml = (ingredients: RecipeForm['ingredients']) =>
  ingredients.length === 0
    ? '<p></p>'
    : ingredients
        .map((item) => `<p><span>${escapeHtml(item.name)}</span> <span>${escapeHtml(item.amount)}</span></p>`)
        .join('')

/** The steps as the recipe screen shows them, numbered. */
export const stepsHtml = (steps: readonly string[]) =>
  steps.map((step, index) => `<p><strong>${index + 1}.</strong> ${escapeHtml(step)}</p>`).join('')

/** The ingredients and steps read back from the HTML the shop publishes them in. */
function parsedIngredients(html: string): RecipeForm['ingredients'] {
  // The pattern is the exact shape ingredientsHtml writes, down to the space between the spans.
  // Escaped text holds no angle bracket, so a name cannot close its span early. The empty
  // paragraph written for no ingredients matches nothing and gives an empty list.
  return [...html.matchAll(/<p><span>(.*?)<\/span> <span>(.*?)<\/span><\/p>/g)].map((match) => ({
    name: unescapeHtml(match[1] ?? ''),
    amount: unescapeHtml(match[2] ?? ''),
  }))
}

function parsedSteps(html: string): string[] {
  // The stored number is matched but dropped, since the order of the matches carries it; stepsHtml
  // numbers from 1 again at the next save.
  const steps = [...html.matchAll(/<p><strong>\d+\.<\/strong> (.*?)<\/p>/g)].map((match) =>
    unescapeHtml(match[1] ?? ''),
  )
  // a text that is not in the numbered form comes back as one step, its markup dropped
  if (steps.length === 0 && html.trim() !== '') return [unescapeHtml(html.replace(/<[^>]*>/g, ' ').trim())]
  return steps
}

/**
 * The row as SQLite holds it: content is the ingredients' HTML, make_step the steps' HTML, and
 * is_premium is 0 or 1.
 */
interface RecipeRowDb {
  id: number
  cate_id: number
  recipe_name: string
  sub_name: string
  diff_type: string
  make_time: string
  content: string
  make_step: string
  is_premium: number
  sort: number
}

/** A recipe as the form edits it, with its pictures and goods, or a refusal when there is none. */
export function recipeRecord(db: Database, id: number, origin: string) {
  const row = db
    .prepare<[number], RecipeRowDb>(
      `SELECT id, cate_id, recipe_name, sub_name, diff_type, make_time, content, make_step, is_premium, sort
       FROM recipes WHERE id = ?`,
    )
    .get(id)
  // fail does not return, so row is defined from here on. saveRecipe relies on this same refusal
  // when it is given an unknown id.
  if (!row) fail('菜谱不存在')
  const images = db
    .prepare('SELECT image FROM recipe_images WHERE recipe_id = ? ORDER BY sort')
    .pluck()
    .all(id) as string[]
  const goods = db
    .prepare<[number], { id: number; goods_name: string; on_shelf: number }>(
      `SELECT g.id, g.goods_name, g.on_shelf FROM recipe_goods r JOIN goods g ON g.id = r.goods_id
       WHERE r.recipe_id = ? ORDER BY r.sort`,
    )
    .all(id)
  // The two HTML columns are taken out so that the answer carries their parsed lists instead.
  const { content, make_step, ...rest } = row
  // The row is spread first so that the boolean is_premium replaces the stored 0 or 1. Each
  // picture carries both its stored path, which is the form a save accepts, and a full address for
  // display.
  return {
    ...rest,
    is_premium: row.is_premium === 1,
    images: images.map((path) => ({ path, url: absoluteAddress(origin, path) })),
    ingredients: parsedIngredients(content),
    steps: parsedSteps(make_step),
    goods: goods.map((item) => ({ id: item.id, goods_name: item.goods_name, on_shelf: item.on_shelf === 1 })),
  }
}

export interface RecipeQuery {
  keyword: string
  cateId: number
  page: number
}

/** One page of recipes, in the order shoppers see them within their category. */
export function recipePage(db: Database, query: RecipeQuery, origin: string) {
  const where: string[] = []
  const params: unknown[] = []
  // Each word must occur in the name or the ingredient names, and several words must all match.
  // Splitting an empty keyword yields one empty string, which filter(Boolean) drops, so no
  // condition is added. The word is pushed twice because its condition has two placeholders.
  for (const word of query.keyword.split(/\s+/).filter(Boolean)) {
    where.push("(r.recipe_name LIKE ? ESCAPE '\\' OR r.ingredients LIKE ? ESCAPE '\\')")
    params.push(containsPattern(word), containsPattern(word))
  }
  // Conditions and parameters are pushed together, since the placeholders are filled by position.
  if (query.cateId > 0) {
    where.push('r.cate_id = ?')
    params.push(query.cateId)
  }
  // With no filter the clause becomes 1 = 1, which keeps the WHERE valid. The picture shown is the
  // one with the lowest sort, the first in the form, and a recipe without one gets an empty
  // string.
  return pagedRows<
    {
      id: number
      recipe_name: string
      cate_name: string
      diff_type: string
      make_time: string
      is_premium: number
      sort: number
      image: string | null
      goods: number
    },
    unknown
  >(
    db,
    {
      select: `r.id, r.recipe_name, c.name AS cate_name, r.diff_type, r.make_time, r.is_premium, r.sort,
        (SELECT image FROM recipe_images WHERE recipe_id = r.id ORDER BY sort LIMIT 1) AS image,
        (SELECT count(*) FROM recipe_goods WHERE recipe_id = r.id) AS goods`,
      from: `FROM recipes r JOIN recipe_categories c ON c.id = r.cate_id WHERE ${where.length ? where.join(' AND ') : '1 = 1'}`,
      orderBy: 'c.sort, c.id, r.sort, r.id',
      params,
    },
    query.page,
    (row) => ({
      ...row,
      is_premium: row.is_premium === 1,
      image: row.image ? absoluteAddress(origin, row.image) : '',
    }),
    ADMIN_PAGE_SIZE,
  )
}

/**
 * Applies the rules the schema leaves open, such as the real limits and whether the named rows
 * exist. The first broken rule throws, so the order of the checks decides which message a form
 * with several mistakes gets.
 */
function checkedForm(db: Database, form: RecipeForm): void {
  if (form.cate_id === 0) fail('请选择菜谱分类')
  if (!db.prepare('SELECT 1 FROM recipe_categories WHERE id = ?').get(form.cate_id)) fail('菜谱分类不存在')
  if (!(DIFFICULTIES as readonly string[]).includes(form.diff_type)) fail('请选择难度：简单、中等或较难')
  if (form.images.length === 0) fail('请至少上传一张菜谱图片')
  if (form.images.length > MAX_PICTURES) fail(`菜谱图片最多${MAX_PICTURES}张`)
  if (form.ingredients.length > 30) fail('食材最多30种')
  if (form.steps.length > 30) fail('步骤最多30步')
  if (form.goods.length > 20) fail('关联商品最多20个')
  const uploaded = db.prepare('SELECT 1 FROM catalogue_pictures WHERE name = ?')
  // A path must have the expected shape, and one under PICTURES_PREFIX must also name a row in
  // catalogue_pictures. Paths outside that prefix are held to the shape alone.
  const known = (path: string) =>
    PICTURE_PATH.test(path) &&
    (!path.startsWith(PICTURES_PREFIX) || uploaded.get(path.slice(PICTURES_PREFIX.length)) !== undefined)
  if (!form.images.every(known)) fail('菜谱图片地址不正确，请重新上传')
  if (form.steps.length === 0) fail('请至少填写一个步骤')
  // A set drops repeats, so goods [1, 1] give size 1 against length 2 and are refused.
  if (new Set(form.goods).size !== form.goods.length) fail('关联商品重复')
  const goods = db.prepare('SELECT 1 FROM goods WHERE id = ?')
  if (form.goods.some((id) => !goods.get(id))) fail('关联商品不存在')
}

/** Writes a new or changed recipe in one transaction; answers its record before and after. */
export function saveRecipe(db: Database, form: RecipeForm, origin: string) {
  checkedForm(db, form)
  return db.transaction(() => {
    // The old record has to be read before the writes below replace it; an unknown id is refused
    // here, with nothing written yet.
    const before = form.id > 0 ? recipeRecord(db, form.id, origin) : null
    // The values are bound by position, so their order must match the column lists of both the
    // UPDATE and the INSERT. Ingredient names are also stored as plain text joined by 、, which is
    // the column recipePage searches; amounts are not part of it.
    const columns = [
      form.cate_id,
      form.recipe_name,
      form.sub_name,
      form.diff_type,
      form.make_time,
      form.ingredients.map((item) => item.name).join('、'),
      ingredientsHtml(form.ingredients),
      stepsHtml(form.steps),
      form.is_premium ? 1 : 0,
      form.sort,
    ]
    let id = form.id
    if (before) {
      db.prepare(
        `UPDATE recipes SET cate_id = ?, recipe_name = ?, sub_name = ?, diff_type = ?, make_time = ?,
           ingredients = ?, content = ?, make_step = ?, is_premium = ?, sort = ? WHERE id = ?`,
      ).run(...columns, id)
    } else {
      id = Number(
        db
          .prepare(
            `INSERT INTO recipes (cate_id, recipe_name, sub_name, diff_type, make_time, ingredients, content,
               make_step, is_premium, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(...columns).lastInsertRowid,
      )
    }
    // Pictures and goods are replaced whole, so whatever the form leaves out is gone. The position
    // in the form becomes the sort: goods [3, 1] store 3 with sort 1 and 1 with sort 2. Should an
    // insert fail, the transaction brings the old rows back.
    db.prepare('DELETE FROM recipe_images WHERE recipe_id = ?').run(id)
    const image = db.prepare('INSERT INTO recipe_images (recipe_id, image, sort) VALUES (?, ?, ?)')
    form.images.forEach((path, index) => image.run(id, path, index + 1))
    db.prepare('DELETE FROM recipe_goods WHERE recipe_id = ?').run(id)
    const goods = db.prepare('INSERT INTO recipe_goods (recipe_id, goods_id, sort) VALUES (?, ?, ?)')
    form.goods.forEach((goodsId, index) => goods.run(id, goodsId, index + 1))
    return { id, before, after: recipeRecord(db, id, origin) }
  })()
}
