// The reply `data` of every path as a schema, for the checks of a server against the contract (the
// stand-in server's tests and `npm run contract`). The app never loads this module: it imports the
// records only as types, so the schema library stays out of its bundle.
import { z } from 'zod'
import { WechatLoginReply, LoginBanner, LoginRecord } from './account-records'
import { AddressRecord, Place } from './address'
import { CartDeletion, CartEntry, CartGroup } from './cart'
import type { ApiPath, ApiReply } from './contract'
import { CouponRecord } from './coupon'
import { pagedReply } from './envelope'
import { Banner, FlashSaleReply, GoodsCategory, GoodsRow, Money, PurchaseNotice } from './goods'
import { InvoiceableOrder } from './invoice'
import { LeaderList, LeaderRecord } from './leader'
import {
  CommissionOrderPage,
  CommissionRecordPage,
  CommissionSummary,
  LeaderLinePage,
  LeaderStanding,
  WithdrawalList,
} from './leader-centre'
import { VersionInfo } from './launch'
import { GoodsPreview, OfferPreview, SubmitReply } from './order'
import { MyReview, OrderDetails, OrderListReply, PayAgainReply } from './orders'
import { AttributeReply, FlashSaleDetail, GoodsDetail, GoodsReview, OfferDetail } from './product'
import {
  FavouriteGoodsRow,
  FavouriteRecipeRow,
  IngredientProduct,
  NoticeRecord,
  RecipeCategory,
  RecipeRecord,
  RecipeRow,
} from './recipe'
import { StoreRecord } from './store'
import { UserInfo } from './user'
import { LedgerEntry, PointsRecord, RechargeOffer, RechargeReply } from './wallet'
import { WechatIdentity } from './wechat-identity'

/**
 * Reply `data` of a path that has no value to return, such as `user/cart/add_cart` or
 * `head/head/choose_head`. Only null passes: a missing `data` (undefined), an empty object and an
 * empty text each fail, so a server has to send the null itself. `user/address/default_address`
 * differs: besides an address record its union admits an empty object, since `z.record(z.string(),
 * z.never())` accepts `{}` and rejects an object with any key. This constant and the next two have
 * to stay above `REPLY_SCHEMAS`, whose object literal reads them while the module loads; moved
 * below it, they would cause a ReferenceError.
 */
const nothing = z.null()
/**
 * For paths whose `data` is the HTML text itself, not an object with a text field: the agreement,
 * policy and about-us pages. The schema proves only that the value is a string. An empty text
 * passes, and so does one with no tags or broken ones, so a passing check says nothing about the
 * markup; null and numbers fail. Tightening it, for example with a minimum length, would change
 * the check for all four paths at once, but not for HTML inside records such as
 * `RecipeRecord.content`, which declare their own `z.string()`.
 */
const html = z.string()
/**
 * `goods/goods/goods_list` may answer in two shapes, the `pagedReply` form or a bare array of
 * rows, and either satisfies the check. The union needs just one option to match, so a bare `[]`
 * passes as an array with no rows. One bad row fails the whole reply: an array of twenty rows with
 * one that `GoodsRow` refuses is rejected, not shortened to nineteen. Code that reads this path
 * has to handle both shapes. `goods/cate/cate_list` and `recipe/recipe/recipe_list` allow the same
 * choice for their own rows, whereas `goods/goods/new_enjoy` accepts the `pagedReply` form alone.
 */
const goodsList = z.union([pagedReply(GoodsRow), z.array(GoodsRow)])

/** The schema of each path's reply `data`; a path of the contract without one fails the type check. */
export const REPLY_SCHEMAS: { [P in ApiPath]: z.ZodType<ApiReply<P>> } = {
  'app/update/version': VersionInfo,
  'user/login/slide': z.array(LoginBanner),
  'user/login/login': LoginRecord,
  'user/login/logout': nothing,
  'user/login/wx_login': WechatLoginReply,
  'user/send_sms/send_sms': nothing,
  'user/register/register': nothing,
  'user/register/wx_register': LoginRecord,
  'user/retrieve_password/retrieve': nothing,
  'user/agreement/user_agreement': html,
  'system/system/policy_agree': html,
  'system/system/terrace_agree': html,
  'user/about_us/index': html,
  'store/store/user_store': StoreRecord,
  'store/store/store_list': z.array(StoreRecord),
  'store/store/choose_store': nothing,
  'slide/slide/slide_list': z.array(Banner),
  'index/order/notice': z.array(PurchaseNotice),
  'goods/cate/cate_list': z.union([z.array(GoodsCategory), pagedReply(GoodsCategory)]),
  'goods/goods/index_head_goods': z.array(GoodsRow),
  'goods/goods/miaosha_goods_list': FlashSaleReply,
  'goods/goods/vipday_goods_list': pagedReply(GoodsRow),
  'goods/goods/new_enjoy': pagedReply(GoodsRow),
  'goods/goods/goods_list': goodsList,
  'user/user/is_new_user': z.literal([1, 2]),
  'goods/goods/goods_info': GoodsDetail,
  'goods/goods/goods_attr': AttributeReply,
  'goods/goods/miaosha_goods_info': FlashSaleDetail,
  'goods/goods/miaosha_goods_attr': AttributeReply,
  'goods/goods/vipday_goods_info': OfferDetail,
  'goods/goods/vipday_goods_attr': AttributeReply,
  'goods/goods/new_enjoy_info': OfferDetail,
  'goods/goods/new_enjoy_attr': AttributeReply,
  'goods/goods_fav/is_fav_goods': z.literal([0, 1]),
  'goods/goods_fav/add_fav_goods': nothing,
  'goods/goods_fav/remove_fav_goods': nothing,
  'goods/comment/goods_comments': pagedReply(GoodsReview),
  'user/cart/add_cart': nothing,
  'user/cart/cart_list': z.union([z.array(CartGroup), z.array(CartEntry)]),
  'user/cart/delete_cart': CartDeletion,
  'user/order/preview': GoodsPreview,
  'user/order/miaosha_preview': OfferPreview,
  'user/order/vip_day_preview': OfferPreview,
  'user/order/new_enjoy_preview': OfferPreview,
  'user/order/submit': SubmitReply,
  'user/order/order_list': OrderListReply,
  'user/order/order_info': OrderDetails,
  'user/order/cancel_order': nothing,
  'user/order/confirm_take_elivery': nothing,
  'user/order/order_list_submit': PayAgainReply,
  'user/order/invest': RechargeReply,
  'user/comment/publish_comment': nothing,
  'user/comment/my_comments': pagedReply(MyReview),
  'user/user/user_info': UserInfo,
  'user/user/alert_avatar': nothing,
  'user/user/alter_wechat': nothing,
  'user/user/alter_nickname': nothing,
  'user/user/user_account': Money,
  'user/user/account_detail': pagedReply(LedgerEntry),
  'user/user/points_detail': pagedReply(PointsRecord),
  'recharge/recharge/recharge_list': z.array(RechargeOffer),
  'user/receipt/submit': z.number(),
  'user/receipt/receipt_list': pagedReply(InvoiceableOrder),
  'user/receipt/list_submit': nothing,
  'user/address/default_address': z.union([AddressRecord, z.record(z.string(), z.never())]),
  'user/address/address_list': pagedReply(AddressRecord),
  'user/address/delete_address': nothing,
  'user/address/get_edit_address': AddressRecord,
  'user/address/add_address': nothing,
  'user/address/edit_address': nothing,
  'coupon/index/get_lists': z.array(CouponRecord),
  'coupon/user/get_coupon': nothing,
  'coupon/user/my_coupon': pagedReply(CouponRecord),
  'sandbox/pay/confirm': nothing,
  'sandbox/places': z.array(Place),
  'sandbox/wechat/authorize': WechatIdentity,
  'recipe/recipe/recipe_cate_list': z.array(RecipeCategory),
  'recipe/recipe/recipe_list': z.union([pagedReply(RecipeRow), z.array(RecipeRow)]),
  'recipe/recipe/recipe_info': RecipeRecord,
  'recipe/recipe/food_choose': z.array(IngredientProduct),
  'recipe/recipe_fav/is_fav_recipe': z.literal([1, 2]),
  'recipe/recipe_fav/add_fav_recipe': nothing,
  'recipe/recipe_fav/remove_fav_recipe': nothing,
  'recipe/recipe_fav/fav_recipe_list': pagedReply(FavouriteRecipeRow),
  'goods/goods_fav/goods_fav_list': pagedReply(FavouriteGoodsRow),
  'index/notice/notice_list': pagedReply(NoticeRecord),
  'index/notice/notice_info': NoticeRecord,
  'head/head/head_list': LeaderList,
  'head/head/choose_head': nothing,
  'head/head/order_choose_head': LeaderRecord,
  'head/head/user_head': LeaderRecord,
  'head/head/is_head': LeaderStanding,
  'head/head/open_or_close': nothing,
  'head/head/apply_head': nothing,
  'head/order/order_list': LeaderLinePage,
  'head/order/confirm_take_delivery': nothing,
  'head/order/apply_aftermarket_confirm': nothing,
  'head/head/apply_money': nothing,
  'head/head/get_money': CommissionSummary,
  'head/head/get_money_item': CommissionRecordPage,
  'head/commission/commission_list': CommissionOrderPage,
  'head/head/get_withdraw': WithdrawalList,
}
