/*
 * Serves the goods lists: one path for search, featured, category and similar goods, and separate
 * paths for flash sales, the two offers and the group strip. The main list first splits by shop
 * mode, then by goods_list_type, and each branch passes its filter to a service that builds the
 * rows. Only a store's lists need an existing store.
 */
import type { Database } from 'better-sqlite3'
import { z } from 'zod'
import { fail } from '../envelope'
import { endOfLocalHour, localTime } from '../services/clock'
import { groupPage, similarGoods, similarGroupGoods, stockPage } from '../services/goods-list'
import { flashSaleList, flashSalePage, groupStrip, newCustomerPage, vipDayPage } from '../services/offers'
import { defaultStoreId, storeExists } from '../services/stores'
import { definePath, type ServerApp } from './define'
import { int, text } from './fields'
import { optionalId, pageNumber, shopMode } from './shop-fields'
import { NO_SUCH_STORE } from './store-store'

/**
 * The shop mode is checked as a field but neither offer handler reads it; only the page reaches
 * the services.
 */
const offerPage = z.object({ shop_type_id: shopMode(), page: pageNumber() })

/**
 * The part of the goods_list fields that the group shop needs. The store is left out, so this
 * branch can't come to depend on it.
 */
interface GoodsListQuery {
  goods_list_type: number
  page: number
  cate_id: number
  search_content: string
  goods_id: number
}

/** The group shop's answer to a goods list call: the group catalogue, whatever store is sent. */
function groupGoodsList(db: Database, fields: GoodsListQuery, origin: string) {
  // The schema limits the type to 1 to 4, so the default branch stands for 4, similar goods.
  switch (fields.goods_list_type) {
    case 1:
      return groupPage(db, { kind: 'search', text: fields.search_content }, fields.page, origin)
    case 2:
      return groupPage(db, { kind: 'featured' }, fields.page, origin)
    case 3:
      return groupPage(db, { kind: 'category', cateId: fields.cate_id }, fields.page, origin)
    default:
      // goods_id is optional in the schema because only similar goods need it, so its absence,
      // read as a falsy value, is refused here with the wording the schemas use for a missing
      // field.
      if (!fields.goods_id) fail('缺少参数 goods_id')
      return similarGroupGoods(db, fields.goods_id, fields.cate_id, origin)
  }
}

/** The goods lists: a store's goods by search, featured or category, the offers and the group strip. */
export function registerGoodsGoods(app: ServerApp): void {
  definePath(app, 'goods/goods/goods_list', {
    fields: z.object({
      goods_list_type: int({ min: 1, max: 4 }),
      shop_type_id: shopMode(),
      store_id: optionalId(),
      page: pageNumber(),
      cate_id: optionalId(),
      search_content: text({ max: 50 }),
      goods_id: optionalId(),
    }),
    handle({ db, fields, origin }) {
      // Has to come before the store check: group mode ignores the store, so an unknown one must
      // not refuse the call.
      if (fields.shop_type_id === 2) return groupGoodsList(db, fields, origin)
      const storeId = fields.store_id || defaultStoreId(db)
      if (!storeExists(db, storeId)) fail(NO_SUCH_STORE)
      // Same four types as groupGoodsList, but over one store's stock. A type added to one switch
      // needs its counterpart in the other.
      switch (fields.goods_list_type) {
        case 1:
          return stockPage(db, storeId, { kind: 'search', text: fields.search_content }, fields.page, origin)
        case 2:
          return stockPage(db, storeId, { kind: 'featured' }, fields.page, origin)
        case 3:
          return stockPage(db, storeId, { kind: 'category', cateId: fields.cate_id }, fields.page, origin)
        default:
          if (!fields.goods_id) fail('缺少参数 goods_id')
          return similarGoods(db, storeId, fields.goods_id, fields.cate_id, origin)
      }
    },
  })

  definePath(app, 'goods/goods/miaosha_goods_list', {
    fields: z.object({ shop_type_id: shopMode(), page: pageNumber(), type: text({ max: 20 }) }),
    // The time is read once and used for both the hour and end_time. Two readings around 14:59:59
    // could pair the goods of hour 14 with the end of hour 15. Type 'index' gets the unpaged list
    // and any other text, even an empty one, gets a page.
    handle({ db, fields, settings, origin }) {
      const now = settings.now()
      const { hour } = localTime(now, settings.timeZone)
      return {
        goods_list:
          fields.type === 'index'
            ? flashSaleList(db, hour, origin)
            : flashSalePage(db, hour, fields.page, origin),
        end_time: endOfLocalHour(now, settings.timeZone),
      }
    },
  })

  definePath(app, 'goods/goods/vipday_goods_list', {
    fields: offerPage,
    handle: ({ db, fields, origin }) => vipDayPage(db, fields.page, origin),
  })

  definePath(app, 'goods/goods/new_enjoy', {
    fields: offerPage,
    handle: ({ db, fields, origin }) => newCustomerPage(db, fields.page, origin),
  })

  definePath(app, 'goods/goods/index_head_goods', {
    handle: ({ db, origin }) => groupStrip(db, origin),
  })
}
