/*
 * Checks the goods form, writes it to the catalogue tables, and separately switches the shelf
 * flag. A save runs in a fixed order: the schema shapes the fields, checkedForm applies the rules
 * that need the database or compare two fields, and one transaction then writes the goods row,
 * pictures, details and stock. The record is read through goodsRecord before and after the write,
 * so a caller can compare the two. The checks refuse through fail, which has to throw, because the
 * code after each call counts on not being reached.
 */
import type { Database } from 'better-sqlite3'
import { z } from 'zod'
import { fail } from '../envelope'
import { int, text } from '../routes/fields'
import { sanitizeStoredHtml } from './rich-text'
import { goodsRecord, type GoodsRecord } from './goods-records'
import { priceAndMarketPrice } from './yuan-input'

const MAX_PICTURES = 9
/** A picture the catalogue may name: the seed's artwork or a picture an operator uploaded. */
export const PICTURE_PATH =
  /^\/(?:static\/[\w./-]+\.(?:svg|png|jpe?g|webp)|pictures\/[0-9a-f]{32}\.(?:jpg|png|webp))$/

const stockNum = int({ min: 0, max: 1_000_000 })

/**
 * An id of 0 means a new goods. Both prices pass through unread because priceAndMarketPrice parses
 * them later and words its own refusals.
 */
export const goodsFormFields = z.object({
  id: int({ default: 0, min: 0 }),
  goods_name: text({ required: '请填写商品名称', max: 60, tooLong: '商品名称不能超过60个字', trim: true }),
  description: text({ max: 200, tooLong: '商品简介不能超过200个字', trim: true }),
  // a new goods' blank form sends 0 until a category is chosen
  cate_id: int({ required: '请选择分类', min: 0 }),
  price: z.unknown(),
  market_price: z.unknown(),
  on_shelf: z.boolean({ error: '请选择是否上架' }),
  content: text({ max: 50_000, tooLong: '商品详情过长', multiline: true }),
  images: z
    .array(z.string(), { error: '请上传商品图片' })
    .max(MAX_PICTURES, { error: `商品图片最多${MAX_PICTURES}张` }),
  stores: z.array(z.object({ store_id: int({ min: 1 }), num: stockNum })).max(200),
  specs: z.array(z.object({ id: int({ min: 1 }), num: stockNum })).max(500),
})
export type GoodsForm = z.infer<typeof goodsFormFields>

/** What the form changes, checked; nothing is written until every field has passed. */
function checkedForm(db: Database, form: GoodsForm) {
  const { price, market } = priceAndMarketPrice(form.price, form.market_price)
  if (form.images.length === 0) fail('请至少上传一张商品图片')
  if (form.images.some((path) => !PICTURE_PATH.test(path))) fail('商品图片地址不正确，请重新上传')
  if (form.cate_id === 0) fail('请选择分类')
  if (!db.prepare('SELECT 1 FROM goods_categories WHERE id = ?').get(form.cate_id)) fail('分类不存在')
  // Loaded once into a set, so a form with many store rows costs one query instead of one for each
  // row.
  const storeIds = new Set(db.prepare('SELECT id FROM stores').pluck().all() as number[])
  if (form.stores.some((row) => !storeIds.has(row.store_id))) fail('门店不存在')
  return { price, market, content: sanitizeStoredHtml(form.content) }
}

/** Writes a new or changed goods in one transaction and answers its record before and after. */
export function saveGoods(
  db: Database,
  form: GoodsForm,
): { id: number; before: GoodsRecord | null; after: GoodsRecord } {
  const checked = checkedForm(db, form)
  // For a positive id without a goods, goodsRecord refuses here, before anything is written. The
  // UPDATE branch below therefore runs only for a goods that was found.
  const before = form.id > 0 ? goodsRecord(db, form.id) : null
  const id = db.transaction(() => {
    // The order must match the column order of both the UPDATE and the INSERT below. The first
    // picture is stored here as the cover and again in goods_images.
    const columns = [
      form.cate_id,
      form.goods_name,
      form.description,
      form.images[0],
      checked.price,
      checked.market,
    ]
    let goodsId = form.id
    if (before) {
      db.prepare(
        `UPDATE goods SET cate_id = ?, goods_name = ?, description = ?, image = ?, price_cents = ?,
           market_price_cents = ?, on_shelf = ? WHERE id = ?`,
      ).run(...columns, form.on_shelf ? 1 : 0, goodsId)
    } else {
      // lastInsertRowid is typed as number or bigint, so it is converted before it is used as an
      // id.
      goodsId = Number(
        db
          .prepare(
            `INSERT INTO goods (cate_id, goods_name, description, image, price_cents, market_price_cents, on_shelf)
             VALUES (?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(...columns, form.on_shelf ? 1 : 0).lastInsertRowid,
      )
    }
    // The pictures are replaced as a whole, so removed ones disappear and sort restarts at 1 in
    // the form's order.
    db.prepare('DELETE FROM goods_images WHERE goods_id = ?').run(goodsId)
    const picture = db.prepare('INSERT INTO goods_images (goods_id, image, sort) VALUES (?, ?, ?)')
    form.images.forEach((path, index) => picture.run(goodsId, path, index + 1))
    db.prepare(
      `INSERT INTO goods_details (goods_id, content) VALUES (?, ?)
       ON CONFLICT (goods_id) DO UPDATE SET content = excluded.content`,
    ).run(goodsId, checked.content)
    // A first record starts with nothing sold. On conflict only num changes, so the sold count
    // survives an edit, and stores absent from the form keep their stock.
    const stock = db.prepare(
      `INSERT INTO store_goods (store_id, goods_id, num, sell_num) VALUES (?, ?, ?, 0)
       ON CONFLICT (store_id, goods_id) DO UPDATE SET num = excluded.num`,
    )
    for (const row of form.stores) stock.run(row.store_id, goodsId, row.num)
    // Matching goods_id as well stops a form from changing the stock of another goods'
    // combination. No changed row means a refusal, and the throw rolls back everything above,
    // including a newly inserted goods.
    const spec = db.prepare('UPDATE specifications SET num = ? WHERE id = ? AND goods_id = ?')
    for (const row of form.specs) {
      if (spec.run(row.num, row.id, goodsId).changes === 0) fail('规格不存在')
    }
    return goodsId
  })()
  return { id, before, after: goodsRecord(db, id) }
}

/** Puts a goods on the shelf or takes it off; answers the shelf state before. */
export function setShelf(db: Database, id: number, onShelf: boolean): boolean {
  // A missing goods gives undefined while one off the shelf gives 0, so the check must compare
  // with undefined and not just test for a falsy value.
  const before = db.prepare('SELECT on_shelf FROM goods WHERE id = ?').pluck().get(id) as number | undefined
  if (before === undefined) fail('商品不存在')
  db.prepare('UPDATE goods SET on_shelf = ? WHERE id = ?').run(onShelf ? 1 : 0, id)
  return before === 1
}
