import { z } from 'zod'
import { reviewPage } from '../services/reviews'
import { definePath, type ServerApp } from './define'
import { int } from './fields'
import { pageNumber } from './shop-fields'

/** The reviews of one goods, a page at a time. */
export function registerGoodsComment(app: ServerApp): void {
  definePath(app, 'goods/comment/goods_comments', {
    fields: z.object({ goods_id: int({ min: 1 }), page: pageNumber() }),
    handle: ({ db, fields }) => reviewPage(db, fields.goods_id, fields.page),
  })
}
