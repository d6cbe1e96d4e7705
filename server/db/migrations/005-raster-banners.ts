import type { Database } from 'better-sqlite3'
import type { Migration } from '../migrate'
import { CATEGORIES } from '../seed/categories'
import { GOODS } from '../seed/goods'
import { SLIDES } from '../seed/promotions'

const LOGIN_BANNERS = ['login-banner-fresh', 'login-banner-group', 'login-banner-vip']

/** Points the rows that still show a seeded SVG picture at its WebP drawing; other pictures stay. */
function toWebp(db: Database, table: string, column: string, svgPaths: readonly string[]) {
  const update = db.prepare(`UPDATE ${table} SET ${column} = ? WHERE ${column} = ?`)
  for (const path of svgPaths) update.run(path.replace(/\.svg$/, '.webp'), path)
}

/**
 * The seeded banners, goods pictures and category icons are served as WebP drawings of their SVG
 * sources: each SVG picture costs the phone a layout of its own, many per screen.
 */
export const rasterBanners: Migration = {
  name: 'banners, goods pictures and category icons as WebP',
  up(db) {
    const slides = [...SLIDES[1], ...SLIDES[2]].map((name) => `/static/banners/${name}.svg`)
    toWebp(db, 'slides', 'image', slides)
    toWebp(
      db,
      'login_banners',
      'image',
      LOGIN_BANNERS.map((name) => `/static/${name}.svg`),
    )
    toWebp(
      db,
      'goods',
      'image',
      GOODS.map((seed) => `/static/goods/${seed.slug}.svg`),
    )
    toWebp(
      db,
      'goods_categories',
      'icon',
      CATEGORIES.map((seed) => `/static/categories/${seed.slug}.svg`),
    )
  },
}
