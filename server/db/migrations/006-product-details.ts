/*
 * Adds what a product page and a cart need: details, pictures, tags, attributes, reviews,
 * favourites and cart entries, plus stock and purchase limits on the offers of the storefront
 * step. Goods are again addressed by their position in GOODS plus one, matching the ids that step
 * gave out. seedAttributes returns a function that gives the first choice of options for a
 * product, and the demo carts are built with it, so they come last. Because pictures are read from
 * the goods table, the step also depends on the WebP step before it.
 */
import type { Database } from 'better-sqlite3'
import type { Migration } from '../migrate'
import { combinationKey } from '../../services/attributes'
import { purchaseLineText } from '../../services/purchase-line'
import { DEMO_MOBILE } from './001-accounts'
import { CATEGORIES } from '../seed/categories'
import { GOODS } from '../seed/goods'
import { FEATURED, GROUP_GOODS } from '../seed/promotions'
import {
  CATEGORY_TAGS,
  flashSaleLimit,
  goodsContent,
  groupStock,
  offerStock,
  vipDayLimit,
} from '../seed/details'
import { DEMO_CARTS } from '../seed/carts'
import { reviewsOf } from '../seed/reviews'
import { seedAttributes, type ChosenFirst } from '../seed/attribute-rows'

/**
 * Gives the same id as the storefront step's numbering, so the first slug in GOODS yields 1.
 * Without the check, an unknown slug would turn findIndex's -1 into the id 0.
 */
function goodsIdOf(slug: string): number {
  const index = GOODS.findIndex((goods) => goods.slug === slug)
  if (index < 0) throw new Error(`no goods "${slug}" in the seed list`)
  return index + 1
}

/**
 * SQLite treats NULLs in a unique index as different from each other, so the cart index replaces a
 * missing store with 0; otherwise equal lines of shop type 2, which have no store, could be stored
 * twice. A cart entry has a store exactly when its shop type is 1. The columns added to the offer
 * tables are NOT NULL and so need a default: existing offers start at 0 until seedOfferStock fills
 * them. A review keeps its own nickname, so it stays readable after its user is deleted.
 */
const SCHEMA = `
  CREATE TABLE goods_details (
    goods_id INTEGER PRIMARY KEY REFERENCES goods (id),
    use_attr INTEGER NOT NULL DEFAULT 0 CHECK (use_attr IN (0, 1)),
    content TEXT NOT NULL
  );
  CREATE TABLE goods_images (
    id INTEGER PRIMARY KEY,
    goods_id INTEGER NOT NULL REFERENCES goods (id),
    image TEXT NOT NULL,
    sort INTEGER NOT NULL
  );
  CREATE INDEX goods_images_by_goods ON goods_images (goods_id, sort);
  CREATE TABLE goods_tags (
    goods_id INTEGER NOT NULL REFERENCES goods (id),
    tag TEXT NOT NULL,
    sort INTEGER NOT NULL,
    PRIMARY KEY (goods_id, sort)
  );
  -- A group belongs to one goods, or to the flash sale of one hour (its one pack, see services/attributes.ts).
  CREATE TABLE attribute_groups (
    id INTEGER PRIMARY KEY,
    goods_id INTEGER REFERENCES goods (id),
    flash_sale_hour INTEGER CHECK (flash_sale_hour BETWEEN 0 AND 23),
    name TEXT NOT NULL,
    sort INTEGER NOT NULL,
    CHECK ((goods_id IS NULL) <> (flash_sale_hour IS NULL))
  );
  CREATE INDEX attribute_groups_by_goods ON attribute_groups (goods_id, sort);
  CREATE INDEX attribute_groups_by_hour ON attribute_groups (flash_sale_hour, sort);
  CREATE TABLE attribute_options (
    id INTEGER PRIMARY KEY,
    group_id INTEGER NOT NULL REFERENCES attribute_groups (id),
    name TEXT NOT NULL,
    sort INTEGER NOT NULL
  );
  CREATE INDEX attribute_options_by_group ON attribute_options (group_id, sort);
  -- attr_index: the JSON list of option ids of one combination, one per group in the shown group order.
  CREATE TABLE specifications (
    id INTEGER PRIMARY KEY,
    goods_id INTEGER NOT NULL REFERENCES goods (id),
    attr_index TEXT NOT NULL,
    num INTEGER NOT NULL CHECK (num >= 0),
    UNIQUE (goods_id, attr_index)
  );
  CREATE TABLE goods_favourites (
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    shop_type INTEGER NOT NULL CHECK (shop_type IN (1, 2)),
    goods_id INTEGER NOT NULL REFERENCES goods (id),
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, shop_type, goods_id)
  );
  CREATE TABLE goods_reviews (
    id INTEGER PRIMARY KEY,
    goods_id INTEGER NOT NULL REFERENCES goods (id),
    user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
    nickname TEXT NOT NULL,
    score INTEGER NOT NULL CHECK (score BETWEEN 1 AND 5),
    content TEXT NOT NULL,
    create_time TEXT NOT NULL
  );
  CREATE INDEX goods_reviews_by_goods ON goods_reviews (goods_id, create_time DESC, id DESC);
  -- options: the chosen option ids, ascending, which make two lines of the same goods equal;
  -- purchase_line: the JSON text of the list of purchase lines handed back to the app as it was stored.
  CREATE TABLE cart_entries (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    shop_type INTEGER NOT NULL CHECK (shop_type IN (1, 2)),
    store_id INTEGER REFERENCES stores (id),
    goods_id INTEGER NOT NULL REFERENCES goods (id),
    options TEXT NOT NULL,
    purchase_line TEXT NOT NULL,
    num INTEGER NOT NULL CHECK (num > 0),
    created_at INTEGER NOT NULL,
    CHECK ((shop_type = 1) = (store_id IS NOT NULL))
  );
  CREATE UNIQUE INDEX cart_entries_equal_lines
    ON cart_entries (user_id, shop_type, ifnull(store_id, 0), goods_id, options);
  ALTER TABLE flash_sale_goods ADD COLUMN buy_max INTEGER NOT NULL DEFAULT 0 CHECK (buy_max >= 0);
  ALTER TABLE flash_sale_goods ADD COLUMN num INTEGER NOT NULL DEFAULT 0 CHECK (num >= 0);
  ALTER TABLE vip_day_goods ADD COLUMN buy_max INTEGER NOT NULL DEFAULT 0 CHECK (buy_max >= 0);
  ALTER TABLE vip_day_goods ADD COLUMN num INTEGER NOT NULL DEFAULT 0 CHECK (num >= 0);
  ALTER TABLE new_customer_goods ADD COLUMN num INTEGER NOT NULL DEFAULT 0 CHECK (num >= 0);
  ALTER TABLE group_goods ADD COLUMN num INTEGER NOT NULL DEFAULT 0 CHECK (num >= 0);
`

/**
 * Writes one details row per product, its pictures and its tags.
 */
function seedDetails(db: Database): void {
  const detail = db.prepare('INSERT INTO goods_details (goods_id, use_attr, content) VALUES (?, 0, ?)')
  const image = db.prepare('INSERT INTO goods_images (goods_id, image, sort) VALUES (?, ?, ?)')
  const tag = db.prepare('INSERT INTO goods_tags (goods_id, tag, sort) VALUES (?, ?, ?)')
  const picture = db.prepare('SELECT image FROM goods WHERE id = ?').pluck()
  GOODS.forEach((seed, index) => {
    const id = index + 1
    // Read from the table and not built from the slug, because the row may show the WebP drawing
    // or a picture the operator has set, and the first slide should match it.
    const own = picture.get(id) as string
    detail.run(id, goodsContent(seed, own))
    image.run(id, own, 1)
    // Featured goods show their category's picture as a second slide.
    const category = CATEGORIES[seed.cateId - 1]
    // Category ids count from 1, so cateId 1 is CATEGORIES[0]. The category test covers an id
    // outside the list, which simply gets no second slide.
    if (FEATURED.includes(seed.slug) && category) image.run(id, `/static/categories/${category.slug}.webp`, 2)
    // A category without an entry in CATEGORY_TAGS leaves its goods without tags.
    CATEGORY_TAGS[seed.cateId - 1]?.forEach((text, sort) => tag.run(id, text, sort + 1))
  })
}

/**
 * Fills the stock and limit columns that the schema has just added with 0.
 */
function seedOfferStock(db: Database): void {
  // all() reads the complete id list before the first update, since better-sqlite3 does not let a
  // connection run other statements while it is still iterating over a query.
  const ids = (table: string) => db.prepare(`SELECT id FROM ${table} ORDER BY id`).pluck().all() as number[]
  const flash = db.prepare('UPDATE flash_sale_goods SET buy_max = ?, num = ? WHERE id = ?')
  // Limit and stock are worked out from the row id, so they do not depend on which product the
  // offer is for.
  for (const id of ids('flash_sale_goods')) flash.run(flashSaleLimit(id), offerStock(id), id)
  const vip = db.prepare('UPDATE vip_day_goods SET buy_max = ?, num = ? WHERE id = ?')
  for (const id of ids('vip_day_goods')) vip.run(vipDayLimit(id), offerStock(id), id)
  const fresh = db.prepare('UPDATE new_customer_goods SET num = ? WHERE id = ?')
  for (const id of ids('new_customer_goods')) fresh.run(offerStock(id), id)
  const group = db.prepare('UPDATE group_goods SET num = ? WHERE goods_id = ?')
  // group_goods has no id of its own, so its stock follows the position in GROUP_GOODS and the row
  // is found by goods id. A group offer that is not in the list keeps the stock 0.
  GROUP_GOODS.forEach(([slug], position) => group.run(groupStock(position), goodsIdOf(slug)))
}

function seedReviews(db: Database): void {
  const review = db.prepare(
    'INSERT INTO goods_reviews (goods_id, nickname, score, content, create_time) VALUES (?, ?, ?, ?, ?)',
  )
  GOODS.forEach((_, index) => {
    // reviewsOf takes the position counted from zero, while the row stores the goods id, one
    // higher. The insert leaves user_id NULL, so seeded reviews belong to no account.
    for (const seed of reviewsOf(index)) {
      review.run(index + 1, seed.nickname, seed.score, seed.content, seed.createTime)
    }
  })
}

/**
 * Fills the demo user's carts with the first choice of options for each product, in the same form
 * the cart table expects.
 */
function seedDemoCarts(db: Database, firstChoice: ChosenFirst): void {
  const user = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(DEMO_MOBILE)
  // get() returns undefined when no user has the demo number, for example after the account was
  // removed from an older database; the carts are then skipped and the rest of the step still
  // counts.
  if (typeof user !== 'number') return
  // seed.store is a position in this sorted list and not a store id.
  const stores = db.prepare('SELECT id FROM stores ORDER BY sort, id').pluck().all() as number[]
  const entry = db.prepare(
    `INSERT INTO cart_entries (user_id, shop_type, store_id, goods_id, options, purchase_line, num, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 0)`,
  )
  for (const seed of DEMO_CARTS) {
    const goodsId = goodsIdOf(seed.slug)
    const attr = firstChoice(goodsId)
    // The option ids must be ascending, so that the same choice gives the same key whatever the
    // group order. The comparator is needed because a plain sort() compares as text and puts 10
    // before 9. map() makes a new array, so attr keeps its order for the purchase line below.
    const options = combinationKey(attr.map((record) => record.attr_id).sort((a, b) => a - b))
    const line = purchaseLineText(String(goodsId), attr, seed.num)
    // Mode 1 falls back to the first store when the seed names none, and mode 2 has no store. If a
    // mode 1 seed finds no store at all, the NULL breaks the table's CHECK and the step is rolled
    // back.
    const store = seed.mode === 1 ? (stores[seed.store ?? 0] ?? null) : null
    entry.run(user, seed.mode, store, goodsId, options, line, seed.num)
  }
}

export const productDetails: Migration = {
  name: 'goods details, attributes and specifications, offer stock, favourites, reviews and carts',
  up(db) {
    db.exec(SCHEMA)
    seedDetails(db)
    // Must run before seedDemoCarts, which needs the function returned here.
    const firstChoice = seedAttributes(db)
    seedOfferStock(db)
    seedReviews(db)
    seedDemoCarts(db, firstChoice)
  },
}
