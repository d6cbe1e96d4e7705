/*
 * Registers the calls behind the product details screen, each pairing a field schema with a thin
 * handler that hands the parsed fields to a service. Plain and group goods share one pair of paths
 * and differ by shop mode, while flash sales and the two offers have their own. For the offers
 * goods_id is the id of an offer line, which has to be turned into the id of its goods before
 * attributes can be read.
 */
import { z } from 'zod'
import { fail } from '../envelope'
import { flashSaleAttributes, goodsAttributes } from '../services/attributes'
import {
  flashSaleDetail,
  goodsBase,
  goodsDetail,
  NO_SUCH_GOODS,
  offerDetail,
  offerGoodsId,
} from '../services/goods-detail'
import { defaultStoreId, storeExists } from '../services/stores'
import { definePath, type ServerApp } from './define'
import { int, text } from './fields'
import { optionalId, shopMode } from './shop-fields'
import { NO_SUCH_STORE } from './store-store'

/**
 * Required and at least 1, so a missing id, 0 or a negative number is refused before a handler
 * runs.
 */
const id = () => int({ min: 1 })
/**
 * Accepted as a number or a text of up to ten characters, but no handler here reads it; the path
 * already decides the kind of goods.
 */
const kind = () => text({ max: 10 })
const byGoods = z.object({ goods_id: id(), shop_type_id: shopMode() })

/** The product details screen's record and attribute calls, one pair per activity kind. */
export function registerGoodsDetail(app: ServerApp): void {
  definePath(app, 'goods/goods/goods_info', {
    fields: z.object({
      goods_id: id(),
      goods_type: kind(),
      shop_type_id: shopMode(),
      store_id: optionalId(),
    }),
    handle({ db, fields, origin }) {
      // A store the call does not name is the default one, as for the goods lists.
      const storeId = fields.store_id || defaultStoreId(db)
      // Only mode 1 checks the store. In group mode an unknown store id passes this line, so it
      // doesn't cause a refusal here.
      if (fields.shop_type_id === 1 && !storeExists(db, storeId)) fail(NO_SUCH_STORE)
      return goodsDetail(db, fields.goods_id, { mode: fields.shop_type_id, storeId }, origin)
    },
  })

  definePath(app, 'goods/goods/goods_attr', {
    fields: byGoods.extend({ goods_type: kind() }),
    handle({ db, fields }) {
      // Called for its refusal alone; the result is dropped. Without it an unknown id could look
      // like goods sold without options, whose answer is two empty lists.
      goodsBase(db, fields.goods_id)
      return goodsAttributes(db, fields.goods_id)
    },
  })

  definePath(app, 'goods/goods/miaosha_goods_info', {
    fields: z.object({ miaosha_goods_id: id(), goods_type: kind(), shop_type_id: shopMode() }),
    // The clock is read on each call and passed in with the time zone, since status and end time
    // depend on the local hour. Tests replace settings.now to fix the moment.
    handle: ({ db, fields, settings, origin }) =>
      flashSaleDetail(
        db,
        fields.miaosha_goods_id,
        { now: settings.now(), timeZone: settings.timeZone },
        origin,
      ),
  })

  // `goods_id` here is the flash sale's id (one sale per hour, see flashSaleId).
  definePath(app, 'goods/goods/miaosha_goods_attr', {
    fields: z.object({ goods_id: int({ min: 1 }) }),
    handle({ db, fields }) {
      // Sales 1 to 24 stand for hours 0 to 23, so 15 asks for hour 14. The schema holds the lower
      // bound and this line the upper one.
      if (fields.goods_id > 24) fail(NO_SUCH_GOODS)
      return flashSaleAttributes(db, fields.goods_id - 1)
    },
  })

  definePath(app, 'goods/goods/vipday_goods_info', {
    fields: byGoods.extend({ goods_type: kind() }),
    handle: ({ db, fields, origin }) => offerDetail(db, 'vip_day_goods', fields.goods_id, origin),
  })

  definePath(app, 'goods/goods/vipday_goods_attr', {
    fields: byGoods,
    // The line id is resolved to the goods' id first; passing it on directly would give the
    // attributes of whichever goods happen to share that number.
    handle: ({ db, fields }) => goodsAttributes(db, offerGoodsId(db, 'vip_day_goods', fields.goods_id)),
  })

  definePath(app, 'goods/goods/new_enjoy_info', {
    fields: byGoods.extend({ goods_type: kind() }),
    handle: ({ db, fields, origin }) => offerDetail(db, 'new_customer_goods', fields.goods_id, origin),
  })

  definePath(app, 'goods/goods/new_enjoy_attr', {
    fields: byGoods,
    handle: ({ db, fields }) => goodsAttributes(db, offerGoodsId(db, 'new_customer_goods', fields.goods_id)),
  })
}
