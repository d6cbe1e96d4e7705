/*
 * Creates the shop's tables and fills them from the seed lists. Categories, goods and stores get
 * their position in the list plus one as id, and the other rows and later migrations count on that
 * numbering. The catalogue is seeded first and yields a map from slug to goods id; stock rows then
 * pair stores with goods, and the promotions resolve their slugs through the map. Reordering a
 * seed list would therefore change which row an id means.
 */
import type { Database } from 'better-sqlite3'
import type { Migration } from '../migrate'
import { CATEGORIES } from '../seed/categories'
import { GOODS } from '../seed/goods'
import {
  FEATURED,
  flashSaleHour,
  GROUP_GOODS,
  NEW_CUSTOMER,
  NOTICES,
  SLIDES,
  VIP_DAY,
} from '../seed/promotions'
import { storePicture, STORES } from '../seed/stores'

/**
 * The CHECK constraints hold the money rules: prices are whole cents above zero, and a market
 * price is at least the selling price. user_stores is keyed by user, so a user has one chosen
 * store at a time, and group_goods is keyed by goods, so a product has at most one group offer.
 * The other offer tables have their own id and may list a product more than once.
 */
const SCHEMA = `
  CREATE TABLE stores (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    image TEXT NOT NULL,
    map_address TEXT NOT NULL,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    radius INTEGER NOT NULL,
    sort INTEGER NOT NULL
  );
  CREATE TABLE user_stores (
    user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
    store_id INTEGER NOT NULL REFERENCES stores (id),
    chosen_at INTEGER NOT NULL
  );
  CREATE TABLE goods_categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    icon TEXT NOT NULL,
    sort INTEGER NOT NULL
  );
  CREATE TABLE goods (
    id INTEGER PRIMARY KEY,
    cate_id INTEGER NOT NULL REFERENCES goods_categories (id),
    goods_name TEXT NOT NULL,
    description TEXT NOT NULL,
    image TEXT NOT NULL,
    price_cents INTEGER NOT NULL CHECK (price_cents > 0),
    market_price_cents INTEGER NOT NULL CHECK (market_price_cents >= price_cents),
    is_featured INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX goods_by_category ON goods (cate_id);
  CREATE TABLE store_goods (
    store_id INTEGER NOT NULL REFERENCES stores (id),
    goods_id INTEGER NOT NULL REFERENCES goods (id),
    num INTEGER NOT NULL CHECK (num >= 0),
    sell_num INTEGER NOT NULL CHECK (sell_num >= 0),
    PRIMARY KEY (store_id, goods_id)
  );
  CREATE TABLE flash_sale_goods (
    id INTEGER PRIMARY KEY,
    goods_id INTEGER NOT NULL REFERENCES goods (id),
    hour INTEGER NOT NULL CHECK (hour BETWEEN 0 AND 23),
    ms_price_cents INTEGER NOT NULL CHECK (ms_price_cents > 0),
    sort INTEGER NOT NULL
  );
  CREATE INDEX flash_sale_by_hour ON flash_sale_goods (hour, sort);
  CREATE TABLE vip_day_goods (
    id INTEGER PRIMARY KEY,
    goods_id INTEGER NOT NULL REFERENCES goods (id),
    price_cents INTEGER NOT NULL CHECK (price_cents > 0),
    sort INTEGER NOT NULL
  );
  CREATE TABLE new_customer_goods (
    id INTEGER PRIMARY KEY,
    goods_id INTEGER NOT NULL REFERENCES goods (id),
    price_cents INTEGER NOT NULL CHECK (price_cents > 0),
    sort INTEGER NOT NULL
  );
  CREATE TABLE group_goods (
    goods_id INTEGER PRIMARY KEY REFERENCES goods (id),
    price_cents INTEGER NOT NULL CHECK (price_cents > 0),
    sort INTEGER NOT NULL
  );
  CREATE TABLE purchase_notices (
    id INTEGER PRIMARY KEY,
    shop_type INTEGER NOT NULL,
    nickname TEXT NOT NULL,
    goods_id INTEGER NOT NULL REFERENCES goods (id),
    sort INTEGER NOT NULL
  );
  CREATE TABLE slides (
    id INTEGER PRIMARY KEY,
    slide_type INTEGER NOT NULL,
    shop_type INTEGER NOT NULL,
    image TEXT NOT NULL,
    sort INTEGER NOT NULL
  );
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    status INTEGER NOT NULL DEFAULT 0,
    paid_at INTEGER,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX orders_by_user ON orders (user_id, status);
`

/**
 * Returns the goods id for each slug, so that the promotions can name goods by slug.
 */
function seedCatalogue(db: Database): Map<string, number> {
  const category = db.prepare('INSERT INTO goods_categories (id, name, icon, sort) VALUES (?, ?, ?, ?)')
  // Goods refer to categories by number through seed.cateId, so the order of CATEGORIES has to
  // agree with those numbers.
  CATEGORIES.forEach(({ slug, name }, index) =>
    category.run(index + 1, name, `/static/categories/${slug}.svg`, index + 1),
  )
  const goods = db.prepare(
    `INSERT INTO goods (id, cate_id, goods_name, description, image, price_cents, market_price_cents, is_featured)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const ids = new Map<string, number>()
  GOODS.forEach((seed, index) => {
    const id = index + 1
    const image = `/static/goods/${seed.slug}.svg`
    // SQLite has no boolean type, and better-sqlite3 refuses to bind true or false, hence 1 and 0.
    const featured = FEATURED.includes(seed.slug) ? 1 : 0
    goods.run(id, seed.cateId, seed.name, seed.description, image, seed.price, seed.market, featured)
    ids.set(seed.slug, id)
  })
  return ids
}

/**
 * Needs the goods rows in place, since store_goods refers to them by id.
 */
function seedStores(db: Database): void {
  const store = db.prepare(
    'INSERT INTO stores (id, name, image, map_address, latitude, longitude, radius, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  )
  const stock = db.prepare('INSERT INTO store_goods (store_id, goods_id, num, sell_num) VALUES (?, ?, ?, ?)')
  STORES.forEach((seed, s) => {
    store.run(
      s + 1,
      seed.name,
      storePicture(s),
      seed.address,
      seed.latitude,
      seed.longitude,
      seed.radius,
      s + 1,
    )
    GOODS.forEach((_, i) => {
      // Each store leaves out about one goods in eleven, a different set per store.
      if ((i * 7 + s * 3 + 5) % 11 === 0) return
      // The figures are spread by arithmetic and not at random, so each fresh database gets the
      // same ones: stock from 5 to 124, sold from 30 to 1829. For the second store (s = 1) and the
      // fourth goods (i = 3), stock is 5 + 124 % 120 = 9 and sold is 30 + 188 = 218. In the first
      // store, i = 4 gives 33 % 11 = 0 above, so goods 5 has no row there.
      stock.run(s + 1, i + 1, 5 + ((i * 37 + s * 13) % 120), 30 + ((i * 53 + s * 29) % 1800))
    })
  })
}

function seedPromotions(db: Database, ids: Map<string, number>): void {
  // An unknown slug stops the migration and rolls it back, so a typing error in a promotion list
  // cannot leave an offer without its product.
  const id = (slug: string): number => {
    const found = ids.get(slug)
    if (found === undefined) throw new Error(`no goods "${slug}" in the seed list`)
    return found
  }
  const flash = db.prepare(
    'INSERT INTO flash_sale_goods (goods_id, hour, ms_price_cents, sort) VALUES (?, ?, ?, ?)',
  )
  for (let hour = 0; hour < 24; hour++) {
    // Here `goods` is a position in GOODS counted from zero, so the row's goods_id is that
    // position plus one.
    flashSaleHour(hour, GOODS.length).forEach(({ goods, share }, sort) => {
      const price = GOODS[goods]?.price ?? 0
      // Rounds to the nearest ten cents: 1990 at a share of 0.5 is 995, which becomes 1000. The
      // floor of 10 keeps a very cheap product from rounding to 0, which the price CHECK would
      // reject.
      flash.run(goods + 1, hour, Math.max(10, Math.round((price * share) / 10) * 10), sort + 1)
    })
  }
  // A table name cannot be a bound parameter in SQL, so it is put into the text; the callers below
  // pass fixed names only. The three tables share the columns used here.
  const offers = (table: string, rows: [string, number][]) => {
    const insert = db.prepare(`INSERT INTO ${table} (goods_id, price_cents, sort) VALUES (?, ?, ?)`)
    rows.forEach(([slug, price], index) => insert.run(id(slug), price, index + 1))
  }
  offers('vip_day_goods', VIP_DAY)
  offers('new_customer_goods', NEW_CUSTOMER)
  offers('group_goods', GROUP_GOODS)
  const notice = db.prepare(
    'INSERT INTO purchase_notices (shop_type, nickname, goods_id, sort) VALUES (?, ?, ?, ?)',
  )
  const slide = db.prepare('INSERT INTO slides (slide_type, shop_type, image, sort) VALUES (1, ?, ?, ?)')
  // The mode serves both as the key into the seed lists and as the stored shop_type, and sort
  // starts again at 1 for each mode.
  for (const mode of [1, 2] as const) {
    NOTICES[mode].forEach(([nickname, slug], index) => notice.run(mode, nickname, id(slug), index + 1))
    SLIDES[mode].forEach((name, index) => slide.run(mode, `/static/banners/${name}.svg`, index + 1))
  }
}

export const storefront: Migration = {
  name: 'stores, categories, goods with store stock, flash sales and offers, banners, notices, orders',
  up(db) {
    db.exec(SCHEMA)
    // The order matters: stores need the goods for their stock rows, and the promotions need the
    // ids returned here.
    const ids = seedCatalogue(db)
    seedStores(db)
    seedPromotions(db, ids)
  },
}
