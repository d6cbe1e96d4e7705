/*
 * Turns the seed lists into SVG files, one folder for each kind of picture. The drawing functions
 * return SVG text and `write` puts it on disk. File names come from seed slugs, object keys or
 * list positions.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { CATEGORIES } from '../seed/categories'
import { STORES } from '../seed/stores'
import { BANNERS } from './banners'
import { storefront } from './storefront'
import { GOODS } from '../seed/goods'
import { categoryIcon, goodsCloseUp, goodsPicture } from './pictures'
import { secondPictures, SECOND_VIEW_SUFFIX } from '../seed/details'
import { DISHES, dishPicture, type DishPictureName } from './dishes'

// Draws the storefront artwork into db/artwork/; run it after changing the seed lists and commit the
// pictures: node --import tsx server/db/draw/main.ts
const artwork = fileURLToPath(new URL('../artwork/', import.meta.url))

/**
 * Creates the folder when needed and replaces a picture of the same name; files whose seed entry
 * is gone stay behind.
 */
function write(folder: string, name: string, content: string): void {
  mkdirSync(artwork + folder, { recursive: true })
  writeFileSync(`${artwork}${folder}/${name}.svg`, content)
}

for (const goods of GOODS) write('goods', goods.slug, goodsPicture(goods.shape, goods.palette))
// Only goods with second pictures get a close-up; the suffix keeps it from overwriting the main
// picture.
for (const goods of GOODS.filter((seed) => secondPictures(seed.slug).length > 0))
  write('goods', `${goods.slug}${SECOND_VIEW_SUFFIX}`, goodsCloseUp(goods))
for (const category of CATEGORIES) {
  write('categories', category.slug, categoryIcon(category.shape, category.palette, category.tile))
}
// Stores are named by position, the first being `store-1`, so reordering the list changes which
// file shows which store.
STORES.forEach((store, index) => write('stores', `store-${index + 1}`, storefront(store, index)))
for (const [name, picture] of Object.entries(BANNERS)) write('banners', name, picture)
;(Object.keys(DISHES) as DishPictureName[]).forEach((name, index) =>
  write('recipes', name, dishPicture(name, index)),
)
console.log(`drew ${GOODS.length} goods and ${CATEGORIES.length} categories`)
