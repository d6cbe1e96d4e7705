/*
 * Keeps each user's favourite goods per shop mode in goods_favourites and lists them a page at a
 * time with current goods data. The same goods can be a favourite in one mode and not in the
 * other, so every query filters on the mode as well as the user.
 */
import type { Database } from 'better-sqlite3'
import type { PagedReply } from '../../src/api/envelope'
import type { FavouriteGoodsRow } from '../../src/api/recipe'
import { absoluteAddress } from './addresses'
import { goodsBase } from './goods-detail'
import { yuan } from './money'
import { pagedRows } from './paging'

export interface FavouriteKey {
  userId: number
  mode: number
  goodsId: number
}

export function isFavourite(db: Database, { userId, mode, goodsId }: FavouriteKey): boolean {
  return (
    db
      .prepare('SELECT 1 FROM goods_favourites WHERE user_id = ? AND shop_type = ? AND goods_id = ?')
      .get(userId, mode, goodsId) !== undefined
  )
}

/** Adds a favourite of an existing goods; adding it again changes nothing. */
export function addFavourite(db: Database, key: FavouriteKey, now: number): void {
  // Runs before the insert, so an exception here leaves no favourite behind; its result is not
  // needed.
  goodsBase(db, key.goodsId)
  // A repeated add keeps the first created_at, so the goods does not move up the list.
  db.prepare(
    `INSERT INTO goods_favourites (user_id, shop_type, goods_id, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT DO NOTHING`,
  ).run(key.userId, key.mode, key.goodsId, now)
}

export function removeFavourite(db: Database, { userId, mode, goodsId }: FavouriteKey): void {
  // Removing something that is not a favourite matches no row and passes silently.
  db.prepare('DELETE FROM goods_favourites WHERE user_id = ? AND shop_type = ? AND goods_id = ?').run(
    userId,
    mode,
    goodsId,
  )
}

interface FavouriteGoodsQueryRow {
  goods_id: number
  image: string
  goods_name: string
  description: string
  price_cents: number
  market_price_cents: number
}

/**
 * The user's favourite goods of one shop mode, the newest favourite first. The group shop shows its
 * group price; a goods since dropped from the group catalogue keeps its own price there.
 */
export function favouriteGoodsPage(
  db: Database,
  { userId, mode }: Omit<FavouriteKey, 'goodsId'>,
  page: number,
  origin: string,
): PagedReply<FavouriteGoodsRow> {
  // A column expression cannot be a bound parameter, so one of two fixed fragments goes into the
  // SQL. With a group price of 900 and an own price of 1200, mode 2 shows 900, or 1200 once the
  // group row is gone.
  const price = mode === 2 ? 'coalesce(gg.price_cents, g.price_cents)' : 'g.price_cents'
  // The LEFT JOIN keeps favourites without a group row, and rowid settles the order of those added
  // in the same millisecond.
  return pagedRows<FavouriteGoodsQueryRow, FavouriteGoodsRow>(
    db,
    {
      select: `f.goods_id, g.image, g.goods_name, g.description, ${price} AS price_cents, g.market_price_cents`,
      from: `FROM goods_favourites f JOIN goods g ON g.id = f.goods_id
        LEFT JOIN group_goods gg ON gg.goods_id = f.goods_id
        WHERE f.user_id = ? AND f.shop_type = ?`,
      orderBy: 'f.created_at DESC, f.rowid DESC',
      params: [userId, mode],
    },
    page,
    (row) => ({
      goods_id: row.goods_id,
      image: absoluteAddress(origin, row.image),
      goods_name: row.goods_name,
      goodsdescription: row.description,
      price: yuan(row.price_cents),
      market_price: yuan(row.market_price_cents),
    }),
  )
}
