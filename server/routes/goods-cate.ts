import { z } from 'zod'
import type { GoodsCategory } from '../../src/api/goods'
import { absoluteAddress } from '../services/addresses'
import { pagedRows } from '../services/paging'
import { definePath, type ServerApp } from './define'
import { text } from './fields'
import { pageNumber, shopMode } from './shop-fields'

const CATEGORY_PAGE_SIZE = 20

const query = { select: 'id, name, icon', from: 'FROM goods_categories', orderBy: 'sort, id', params: [] }

/** The goods categories: a plain list for the home screen, pages for the categories screen. */
export function registerGoodsCate(app: ServerApp): void {
  definePath(app, 'goods/cate/cate_list', {
    fields: z.object({
      cate_type: text({ max: 20 }),
      shop_type_id: shopMode(),
      // Every store carries every category, so the store sent with the home screen's call changes nothing.
      store_id: text({ max: 20 }),
      page: pageNumber(),
    }),
    handle({ db, fields, origin }) {
      const toReply = (row: GoodsCategory): GoodsCategory => ({
        ...row,
        icon: absoluteAddress(origin, row.icon),
      })
      if (fields.cate_type === 'index') {
        return db
          .prepare<[], GoodsCategory>(`SELECT ${query.select} ${query.from} ORDER BY ${query.orderBy}`)
          .all()
          .map(toReply)
      }
      return pagedRows(db, query, fields.page, toReply, CATEGORY_PAGE_SIZE)
    },
  })
}
