import type { Database } from 'better-sqlite3'
import type { PagedReply } from '../../src/api/envelope'
import type { GoodsReview } from '../../src/api/product'
import { goodsBase } from './goods-detail'
import { pagedRows } from './paging'

/** One page of a goods' reviews, newest first; a page past the end is empty. */
export function reviewPage(db: Database, goodsId: number, page: number): PagedReply<GoodsReview> {
  goodsBase(db, goodsId)
  return pagedRows<GoodsReview, GoodsReview>(
    db,
    {
      select: 'nickname, score, content, create_time',
      from: 'FROM goods_reviews WHERE goods_id = ?',
      orderBy: 'create_time DESC, id DESC',
      params: [goodsId],
    },
    page,
    (row) => row,
  )
}
