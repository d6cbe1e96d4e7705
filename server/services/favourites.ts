import type { Database } from 'better-sqlite3'
import { goodsBase } from './goods-detail'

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
  goodsBase(db, key.goodsId)
  db.prepare(
    `INSERT INTO goods_favourites (user_id, shop_type, goods_id, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT DO NOTHING`,
  ).run(key.userId, key.mode, key.goodsId, now)
}

export function removeFavourite(db: Database, { userId, mode, goodsId }: FavouriteKey): void {
  db.prepare('DELETE FROM goods_favourites WHERE user_id = ? AND shop_type = ? AND goods_id = ?').run(
    userId,
    mode,
    goodsId,
  )
}
