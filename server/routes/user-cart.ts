/*
 * Registers three endpoints through which a signed-in shopper fills, lists and empties a cart,
 * picked by user id and `shop_type_id`. The handlers pass checked fields to the cart service and
 * leave the storage rules to it, while `fail` ends a request with a refusal message. Deleting
 * takes one step more, because `cart_ids` arrives as JSON text that has to be decoded first.
 */
import { z } from 'zod'
import { fail } from '../envelope'
import { addToCart, cartList, deleteFromCart, MSG_CART } from '../services/cart'
import { defaultStoreId, storeExists } from '../services/stores'
import { definePath, type ServerApp } from './define'
import { int, text } from './fields'
import { optionalId, shopMode } from './shop-fields'
import { NO_SUCH_STORE } from './store-store'

export const MSG_DELETE = {
  malformed: '请选择要删除的商品',
  none: '所选商品不在您的购物车中',
} as const

/** The most entries one delete names; a cart screen never lists more. */
const MAX_DELETED = 200

/**
 * Ids may be numbers or digit strings without a leading zero. Fifteen digits stay below
 * `Number.MAX_SAFE_INTEGER`, so the later conversion with `Number` is exact.
 */
const cartIds = z
  .array(
    z.union([z.number().int().positive().max(Number.MAX_SAFE_INTEGER), z.string().regex(/^[1-9]\d{0,14}$/)]),
  )
  .min(1)
  .max(MAX_DELETED)

/** `cart_ids` as entry ids, or a refusal when it is not the JSON text of a list of ids. */
function parseCartIds(textValue: string): number[] {
  let parsed: unknown
  try {
    parsed = JSON.parse(textValue)
  } catch {
    fail(MSG_DELETE.malformed)
  }
  const result = cartIds.safeParse(parsed)
  return result.success ? result.data.map(Number) : fail(MSG_DELETE.malformed)
}

/** The shopper's carts, one per shop mode. */
export function registerUserCart(app: ServerApp): void {
  definePath(app, 'user/cart/add_cart', {
    fields: z.object({
      goods_id: int({ min: 1, required: '请选择商品' }),
      goods_info: text({ max: 20000, required: '缺少商品信息' }),
      num: int({ min: 1, max: 99999, required: '请选择购买数量' }),
      shop_type_id: shopMode(),
      store_id: optionalId(),
    }),
    requireUser: true,
    okMsg: MSG_CART.added,
    handle({ db, fields, user, settings }) {
      // `||` sends a store id of 0 to the default store too, not just a missing one.
      const storeId = fields.store_id || defaultStoreId(db)
      // The store has to exist for mode 1 only; other modes pass the id on unchecked.
      if (fields.shop_type_id === 1 && !storeExists(db, storeId)) fail(NO_SUCH_STORE)
      addToCart(db, {
        userId: user.id,
        mode: fields.shop_type_id,
        storeId,
        goodsId: fields.goods_id,
        num: fields.num,
        goodsInfo: fields.goods_info,
        now: settings.now(),
      })
      return null
    },
  })

  definePath(app, 'user/cart/cart_list', {
    fields: z.object({ shop_type_id: shopMode() }),
    requireUser: true,
    handle: ({ db, fields, user, origin }) => cartList(db, user.id, fields.shop_type_id, origin),
  })

  definePath(app, 'user/cart/delete_cart', {
    fields: z.object({
      cart_ids: text({ max: 20000, required: MSG_DELETE.malformed }),
      shop_type_id: shopMode(),
    }),
    requireUser: true,
    okMsg: ({ deleted, ignored }) =>
      ignored.length === 0 ? '删除成功' : `已删除 ${deleted.length} 件，${ignored.length} 件不在您的购物车中`,
    handle({ db, fields, user }) {
      const deletion = deleteFromCart(db, user.id, fields.shop_type_id, parseCartIds(fields.cart_ids))
      // A partial match succeeds: two entries deleted and one ignored gives a message naming 2 and
      // 1. The refusal is for a request that deleted nothing.
      return deletion.deleted.length > 0 ? deletion : fail(MSG_DELETE.none)
    },
  })
}
