import { registerChatPage } from '../chat/page'
import type { ServerSettings } from '../settings'
import { registerAppUpdate } from './app-update'
import { registerCoupon } from './coupon'
import type { ServerApp } from './define'
import { registerGoodsCate } from './goods-cate'
import { registerGoodsComment } from './goods-comment'
import { registerGoodsDetail } from './goods-detail'
import { registerGoodsFav } from './goods-fav'
import { registerGoodsGoods } from './goods-goods'
import { registerHeadCommission } from './head-commission'
import { registerHeadHead } from './head-head'
import { registerHeadOrder } from './head-order'
import { registerHeadStanding } from './head-standing'
import { registerIndexNotice } from './index-notice'
import { registerIndexOrder } from './index-order'
import { registerInfoPages } from './info-pages'
import { registerRecharge } from './recharge'
import { registerRecipeFav } from './recipe-fav'
import { registerRecipeRecipe } from './recipe-recipe'
import { registerSandboxPay } from './sandbox-pay'
import { registerSandboxPlaces } from './sandbox-places'
import { registerSandboxWechat } from './sandbox-wechat'
import { registerSlideSlide } from './slide-slide'
import { registerStoreStore } from './store-store'
import { registerUploads } from './uploads'
import { registerUserAddress } from './user-address'
import { registerUserCart } from './user-cart'
import { registerUserComment } from './user-comment'
import { registerUserLogin } from './user-login'
import { registerUserOrder } from './user-order'
import { registerUserOrderStates } from './user-order-states'
import { registerUserReceipt } from './user-receipt'
import { registerUserRegister } from './user-register'
import { registerUserRetrievePassword } from './user-retrieve-password'
import { registerUserSendSms } from './user-send-sms'
import { registerUserUser } from './user-user'

/** Mounts one family of paths (its routes under /api/, and any pages or files of its own). */
export type RouteFamily = (app: ServerApp, settings: ServerSettings) => void

/**
 * Every family the shopper's app calls, mounted in this order; a new family is one more line. No two
 * families answer the same address, so the order only has to keep each family's own routes together
 * (the uploads' `/uploads/private/:name` is mounted before its `/uploads/:name`).
 */
export const ROUTE_FAMILIES: readonly RouteFamily[] = [
  registerAppUpdate,
  registerUserLogin,
  registerUserSendSms,
  registerUserRegister,
  registerUserRetrievePassword,
  registerInfoPages,
  registerStoreStore,
  registerSlideSlide,
  registerIndexOrder,
  registerGoodsCate,
  registerGoodsGoods,
  registerHeadHead,
  registerHeadStanding,
  registerHeadOrder,
  registerHeadCommission,
  registerUserUser,
  registerUserOrder,
  registerUserOrderStates,
  registerUserComment,
  registerUserReceipt,
  registerRecharge,
  registerSandboxPay,
  registerSandboxWechat,
  registerUploads,
  registerGoodsDetail,
  registerGoodsFav,
  registerGoodsComment,
  registerUserCart,
  registerUserAddress,
  registerCoupon,
  registerSandboxPlaces,
  registerRecipeRecipe,
  registerRecipeFav,
  registerIndexNotice,
  registerChatPage,
]
