/*
 * Answers whether goods are a favourite, adds and removes them, and lists them by page. The user
 * id, shop mode and goods id together name a favourite, and the user always comes from the
 * request's session data, not from a field. Changing and listing need a signed-in user; asking
 * does not.
 */
import { z } from 'zod'
import { addFavourite, favouriteGoodsPage, isFavourite, removeFavourite } from '../services/favourites'
import { definePath, type ServerApp } from './define'
import { int } from './fields'
import { pageNumber, shopMode } from './shop-fields'

const favouriteFields = z.object({ goods_id: int({ min: 1 }), shop_type_id: shopMode() })

/** The shopper's favourite goods, kept per shop mode. */
export function registerGoodsFav(app: ServerApp): void {
  // Signed out nothing is a favourite.
  definePath(app, 'goods/goods_fav/is_fav_goods', {
    fields: favouriteFields,
    // No user is required here, so `user` may be absent and has to be tested before its id is
    // read. The answer is the number 1 or 0, not a boolean.
    handle: ({ db, fields, user }) =>
      user && isFavourite(db, { userId: user.id, mode: fields.shop_type_id, goodsId: fields.goods_id })
        ? 1
        : 0,
  })

  definePath(app, 'goods/goods_fav/add_fav_goods', {
    fields: favouriteFields,
    requireUser: true,
    okMsg: '收藏成功',
    // requireUser is what lets this handler read user.id without a check. The reply has no data,
    // just okMsg.
    handle({ db, fields, user, settings }) {
      addFavourite(
        db,
        { userId: user.id, mode: fields.shop_type_id, goodsId: fields.goods_id },
        settings.now(),
      )
      return null
    },
  })

  definePath(app, 'goods/goods_fav/remove_fav_goods', {
    fields: favouriteFields,
    requireUser: true,
    okMsg: '取消收藏成功',
    handle({ db, fields, user }) {
      removeFavourite(db, { userId: user.id, mode: fields.shop_type_id, goodsId: fields.goods_id })
      return null
    },
  })

  definePath(app, 'goods/goods_fav/goods_fav_list', {
    fields: z.object({ shop_type_id: shopMode(), page: pageNumber() }),
    requireUser: true,
    // Same owner and mode as above but no goods id, since the list covers everything saved under
    // that mode.
    handle: ({ db, fields, user, origin }) =>
      favouriteGoodsPage(db, { userId: user.id, mode: fields.shop_type_id }, fields.page, origin),
  })
}
