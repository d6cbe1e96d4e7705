/*
 * Creates the recipe, recipe favourite and notice tables and fills the recipe and notice ones from
 * the seed lists. `up` runs the schema first, then the two seeding functions, which share nothing
 * but the database. Category and recipe ids are list positions counted from 1, and links to goods
 * use the same rule on GOODS, so the goods rows must already be numbered in that order.
 */
import type { Database } from 'better-sqlite3'
import type { Migration } from '../migrate'
import { GOODS } from '../seed/goods'
import { NOTICES } from '../seed/notices'
import { ingredientsHtml, ingredientsText, RECIPE_CATEGORIES, RECIPES, stepsHtml } from '../seed/recipes'

// `ingredients` is the recipe's ingredient names as one text ("番茄、鸡蛋"): what a recipe search looks
// through besides the name, and what the search results show; `content` is the same list as HTML.
// A notice's `create_time` is the shop's local time as the app shows it.
const SCHEMA = `
  CREATE TABLE recipe_categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    sort INTEGER NOT NULL
  );
  CREATE TABLE recipes (
    id INTEGER PRIMARY KEY,
    cate_id INTEGER NOT NULL REFERENCES recipe_categories (id),
    recipe_name TEXT NOT NULL,
    sub_name TEXT NOT NULL,
    diff_type TEXT NOT NULL,
    make_time TEXT NOT NULL,
    ingredients TEXT NOT NULL,
    content TEXT NOT NULL,
    make_step TEXT NOT NULL,
    is_premium INTEGER NOT NULL DEFAULT 0 CHECK (is_premium IN (0, 1)),
    sort INTEGER NOT NULL
  );
  CREATE INDEX recipes_by_category ON recipes (cate_id, sort);
  CREATE TABLE recipe_images (
    recipe_id INTEGER NOT NULL REFERENCES recipes (id),
    image TEXT NOT NULL,
    sort INTEGER NOT NULL,
    PRIMARY KEY (recipe_id, sort)
  );
  CREATE TABLE recipe_goods (
    recipe_id INTEGER NOT NULL REFERENCES recipes (id),
    goods_id INTEGER NOT NULL REFERENCES goods (id),
    sort INTEGER NOT NULL,
    PRIMARY KEY (recipe_id, goods_id)
  );
  CREATE TABLE recipe_favourites (
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    recipe_id INTEGER NOT NULL REFERENCES recipes (id),
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, recipe_id)
  );
  CREATE INDEX recipe_favourites_newest ON recipe_favourites (user_id, created_at DESC);
  CREATE TABLE notices (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    content TEXT NOT NULL,
    create_time TEXT NOT NULL
  );
`

/**
 * The third entry of GOODS gives 3. An unknown slug throws, because the -1 from `findIndex` would
 * otherwise become the id 0.
 */
function goodsIdOf(slug: string): number {
  const index = GOODS.findIndex((goods) => goods.slug === slug)
  if (index < 0) throw new Error(`no goods "${slug}" in the seed list`)
  return index + 1
}

/**
 * Parents are inserted before the rows that refer to them: categories, then each recipe, then its
 * pictures and goods.
 */
function seedRecipes(db: Database): void {
  const category = db.prepare('INSERT INTO recipe_categories (id, name, sort) VALUES (?, ?, ?)')
  RECIPE_CATEGORIES.forEach((name, index) => category.run(index + 1, name, index + 1))
  const recipe = db.prepare(
    `INSERT INTO recipes (id, cate_id, recipe_name, sub_name, diff_type, make_time, ingredients, content,
       make_step, is_premium, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const image = db.prepare('INSERT INTO recipe_images (recipe_id, image, sort) VALUES (?, ?, ?)')
  const goods = db.prepare('INSERT INTO recipe_goods (recipe_id, goods_id, sort) VALUES (?, ?, ?)')
  RECIPES.forEach((seed, index) => {
    const id = index + 1
    // The category must match a name in RECIPE_CATEGORIES exactly, since its position gives the id
    // inserted above: the second name gives 2.
    const cateId = RECIPE_CATEGORIES.indexOf(seed.category) + 1
    // The premium flag is turned into 1 or 0 because better-sqlite3 cannot bind a boolean and the
    // column's CHECK takes no other value. The id is passed again as `sort`, so recipes keep the
    // list order.
    recipe.run(
      id,
      cateId,
      seed.name,
      seed.subName,
      seed.difficulty,
      seed.time,
      ingredientsText(seed),
      ingredientsHtml(seed),
      stepsHtml(seed),
      seed.premium ? 1 : 0,
      id,
    )
    seed.pictures.forEach((name, sort) => image.run(id, `/static/recipes/${name}.svg`, sort + 1))
    // The key is (recipe_id, goods_id), so a slug listed twice for one recipe makes the insert
    // fail; a picture may repeat, as its key uses the position.
    seed.goods.forEach((slug, sort) => goods.run(id, goodsIdOf(slug), sort + 1))
  })
}

function seedNotices(db: Database): void {
  // No id is given, so SQLite numbers the notices itself, in list order from 1 on the new table.
  const notice = db.prepare('INSERT INTO notices (title, content, create_time) VALUES (?, ?, ?)')
  for (const seed of NOTICES) notice.run(seed.title, seed.content, seed.createTime)
}

export const recipesNotices: Migration = {
  name: 'recipes with their categories, pictures and goods, recipe favourites, and notices',
  up(db) {
    // The tables must exist before the seeding, because `prepare` compiles each INSERT against the
    // current schema.
    db.exec(SCHEMA)
    seedRecipes(db)
    seedNotices(db)
  },
}
