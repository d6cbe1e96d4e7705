import type { HttpMethod, PagedReply, RequestFields } from './envelope'
import type {
  LoginBanner,
  LoginFields,
  LoginRecord,
  RegisterFields,
  RetrievePasswordFields,
  SendSmsFields,
  WechatIdentityFields,
  WechatLoginReply,
  WechatProfileFields,
  WechatRegisterFields,
} from './account'
import type { VersionCheckFields, VersionInfo } from './launch'
import type { Banner, FlashSaleReply, GoodsCategory, GoodsRow, Money, PurchaseNotice } from './goods'
import type { StoreRecord } from './store'
import type {
  AttributeReply,
  FlashSaleDetail,
  GoodsDetail,
  GoodsReview,
  OfferDetail,
  PurchaseIdKey,
} from './product'
import type { CartDeletion, CartEntry, CartGroup } from './cart'
import type {
  GoodsPreview,
  GroupSubmitFields,
  OfferPreview,
  PreviewFields,
  SubmitFields,
  SubmitReply,
} from './order'
import type { AddressFields, AddressRecord, Place } from './address'
import type { CouponFilter, CouponRecord } from './coupon'
import type {
  FavouriteGoodsRow,
  FavouriteRecipeRow,
  IngredientProduct,
  NoticeRecord,
  RecipeCategory,
  RecipeListType,
  RecipeRecord,
  RecipeRow,
} from './recipe'
import type { MyReview, OrderDetails, OrderListReply, PayAgainReply } from './orders'
import type { LedgerEntry, PointsRecord, RechargeOffer, RechargeReply } from './wallet'
import type { InvoiceableOrder, InvoiceTitleFields } from './invoice'
import type { UserInfo } from './user'
import type { SandboxWechatFields, WechatIdentity } from './wechat'
import type {
  AfterSaleFields,
  CommissionOrderPage,
  CommissionRecordPage,
  CommissionSummary,
  LeaderApplicationFields,
  LeaderLinePage,
  LeaderLinesFields,
  LeaderStanding,
  WithdrawalList,
} from './leader-centre'
import type {
  LeaderChoiceFields,
  LeaderList,
  LeaderListFields,
  LeaderRecord,
  UserLeaderFields,
} from './leader'

type NoFields = Record<string, never>
type Fields<T extends Record<string, string | number>> = T & RequestFields

interface Call<M extends HttpMethod, F extends RequestFields | NoFields, Reply> {
  method: M
  fields: F
  reply: Reply
}

type ShopMode = { shop_type_id: number | '' }
type StoreId = { store_id: number | string }
type Page = { page?: number }
/** an id that arrives as a page parameter travels as the text it came as */
type Id = number | string
type GoodsKind = { goods_type: Id }

/**
 * Every server path the app calls, spelt as the server spells it, with its method, the fields the app
 * sends and the reply `data` the app reads. The app's request client and the stand-in server both
 * build on this map, so a renamed field or a misspelt path fails the type check on both sides.
 */
export interface ApiContract {
  'app/update/version': Call<'post', VersionCheckFields, VersionInfo>
  'user/login/slide': Call<'post', NoFields, LoginBanner[]>
  'user/login/login': Call<'post', LoginFields, LoginRecord>
  /** ends the session of the `Token` sent; harmless without one */
  'user/login/logout': Call<'post', NoFields, null>
  /** `data` 1 when no account is bound to the WeChat identity yet */
  'user/login/wx_login': Call<'post', WechatIdentityFields, WechatLoginReply>
  /** sends a code by SMS; refused while the last one for the mobile is under a minute old */
  'user/send_sms/send_sms': Call<'post', SendSmsFields, null>
  'user/register/register': Call<'post', RegisterFields, null>
  /** an account for a WeChat identity, signed in at once */
  'user/register/wx_register': Call<'post', WechatRegisterFields, LoginRecord>
  /** sets a new password and ends every session of the account */
  'user/retrieve_password/retrieve': Call<'post', RetrievePasswordFields, null>
  'user/agreement/user_agreement': Call<'get', NoFields, string>
  'system/system/policy_agree': Call<'get', NoFields, string>
  'system/system/terrace_agree': Call<'get', NoFields, string>
  'user/about_us/index': Call<'get', NoFields, string>

  'store/store/user_store': Call<'post', Fields<{ lat: number; lon: number }>, StoreRecord>
  'store/store/store_list': Call<'post', Fields<{ lat: number; lon: number }>, StoreRecord[]>
  'store/store/choose_store': Call<'get', Fields<{ store_id: number }>, null>
  'slide/slide/slide_list': Call<'get', Fields<{ slide_type: number } & ShopMode>, Banner[]>
  'index/order/notice': Call<'get', Fields<ShopMode>, PurchaseNotice[]>
  /** with `cate_type` "index" a plain list of the home screen's categories; without, a paged reply */
  'goods/cate/cate_list': Call<
    'get',
    Fields<{ cate_type?: string; shop_type_id?: number | ''; store_id?: number | string }>,
    GoodsCategory[] | PagedReply<GoodsCategory>
  >
  'goods/goods/index_head_goods': Call<'get', NoFields, GoodsRow[]>
  /** with `type` "index": the current hour's selection as a plain list, and `end_time` */
  'goods/goods/miaosha_goods_list': Call<'get', Fields<ShopMode & Page & { type?: string }>, FlashSaleReply>
  'goods/goods/vipday_goods_list': Call<'get', Fields<ShopMode & Page>, PagedReply<GoodsRow>>
  'goods/goods/new_enjoy': Call<'get', Fields<ShopMode & Page>, PagedReply<GoodsRow>>
  /** list types 1 to 3 answer a paged reply, 4 a plain list */
  'goods/goods/goods_list': Call<
    'get',
    Fields<
      ShopMode &
        Partial<StoreId> &
        Page & {
          goods_list_type: number
          cate_id?: number | string
          search_content?: string
          goods_id?: number | string
        }
    >,
    PagedReply<GoodsRow> | GoodsRow[]
  >
  /** 1 a new customer (no paid order yet), 2 not new */
  'user/user/is_new_user': Call<'get', NoFields, 1 | 2>

  'goods/goods/goods_info': Call<
    'get',
    Fields<{ goods_id: Id } & GoodsKind & ShopMode & StoreId>,
    GoodsDetail
  >
  'goods/goods/goods_attr': Call<'get', Fields<{ goods_id: Id } & GoodsKind & ShopMode>, AttributeReply>
  'goods/goods/miaosha_goods_info': Call<
    'get',
    Fields<{ miaosha_goods_id: Id } & GoodsKind & ShopMode>,
    FlashSaleDetail
  >
  /** `goods_id` is the flash sale's id (`miaosha_id`) */
  'goods/goods/miaosha_goods_attr': Call<'get', Fields<{ goods_id: Id }>, AttributeReply>
  'goods/goods/vipday_goods_info': Call<'get', Fields<{ goods_id: Id } & GoodsKind & ShopMode>, OfferDetail>
  'goods/goods/vipday_goods_attr': Call<'get', Fields<{ goods_id: Id } & ShopMode>, AttributeReply>
  'goods/goods/new_enjoy_info': Call<'get', Fields<{ goods_id: Id } & GoodsKind & ShopMode>, OfferDetail>
  'goods/goods/new_enjoy_attr': Call<'get', Fields<{ goods_id: Id } & ShopMode>, AttributeReply>
  /** 1 a favourite, 0 not */
  'goods/goods_fav/is_fav_goods': Call<'get', Fields<{ goods_id: Id } & ShopMode>, 0 | 1>
  'goods/goods_fav/add_fav_goods': Call<'get', Fields<{ goods_id: Id } & ShopMode>, null>
  'goods/goods_fav/remove_fav_goods': Call<'get', Fields<{ goods_id: Id } & ShopMode>, null>
  'goods/comment/goods_comments': Call<'get', Fields<{ goods_id: Id; page: number }>, PagedReply<GoodsReview>>
  /** `goods_info`: the JSON text of a list holding one purchase line */
  'user/cart/add_cart': Call<
    'post',
    Fields<{ goods_id: Id; goods_info: string; num: number } & ShopMode & StoreId>,
    null
  >
  /** shop mode 1: the entries grouped by store; 2: a flat list */
  'user/cart/cart_list': Call<'get', Fields<ShopMode>, CartGroup[] | CartEntry[]>
  /** `cart_ids`: the JSON text of a list of cart entry ids */
  'user/cart/delete_cart': Call<'post', Fields<{ cart_ids: string } & ShopMode>, CartDeletion>

  'user/order/preview': Call<'post', PreviewFields, GoodsPreview>
  'user/order/miaosha_preview': Call<'post', PreviewFields, OfferPreview>
  'user/order/vip_day_preview': Call<'post', PreviewFields, OfferPreview>
  'user/order/new_enjoy_preview': Call<'post', PreviewFields, OfferPreview>
  /**
   * the header `Idempotency-Key` goes with it: a repeated key is answered with the first reply;
   * group orders (shop mode 2) carry `head_id`
   */
  'user/order/submit': Call<'post', SubmitFields | GroupSubmitFields, SubmitReply>

  /** `status` "" lists every status; 0 to 3 one of them */
  'user/order/order_list': Call<'get', Fields<ShopMode & Page & { status: Id }>, OrderListReply>
  'user/order/order_info': Call<'get', Fields<{ order_id: Id } & ShopMode>, OrderDetails>
  'user/order/cancel_order': Call<'get', Fields<{ order_id: Id }>, null>
  /** spelt so on the server */
  'user/order/confirm_take_elivery': Call<'get', Fields<{ order_id: Id }>, null>
  /** pays an unpaid order again for its stored amount; `pay_type` "" when none was chosen */
  'user/order/order_list_submit': Call<'get', Fields<{ order_id: Id; pay_type: Id }>, PayAgainReply>
  /** a wallet top-up; `price` in yuan as typed, `pay_type` 1 or 2 ("" when none was chosen) */
  'user/order/invest': Call<'post', Fields<{ price: Id; pay_type: Id }>, RechargeReply>
  /** `score` "" when no star was set */
  'user/comment/publish_comment': Call<
    'post',
    Fields<{ content: string; score: Id; order_detail_id: Id; order_id: Id; goods_id: Id }>,
    null
  >
  'user/comment/my_comments': Call<'get', Fields<Page>, PagedReply<MyReview>>
  'user/user/user_info': Call<'get', NoFields, UserInfo>
  /** `avatar_url`: the `post_url` of a picture the user uploaded to `user/user/upload_avatar`; spelt so */
  'user/user/alert_avatar': Call<'post', Fields<{ avatar_url: string }>, null>
  /** links the WeChat identity to the signed-in account */
  'user/user/alter_wechat': Call<'post', WechatProfileFields, null>
  'user/user/alter_nickname': Call<'post', Fields<{ nickname: string }>, null>
  /** the wallet balance in yuan */
  'user/user/user_account': Call<'get', NoFields, Money>
  'user/user/account_detail': Call<'get', Fields<Page>, PagedReply<LedgerEntry>>
  'user/user/points_detail': Call<'get', Fields<Page>, PagedReply<PointsRecord>>
  'recharge/recharge/recharge_list': Call<'get', NoFields, RechargeOffer[]>
  /** saves an invoice title; `data` is its id, which the confirmation sends as `invoice_id` */
  'user/receipt/submit': Call<'post', InvoiceTitleFields, number>
  'user/receipt/receipt_list': Call<'get', Fields<Page>, PagedReply<InvoiceableOrder>>
  /** `order_id`: the chosen order ids joined by commas */
  'user/receipt/list_submit': Call<'post', InvoiceTitleFields & { order_id: string }, null>
  /** an empty object when the shopper has no default address */
  'user/address/default_address': Call<'get', NoFields, AddressRecord | Record<string, never>>
  'user/address/address_list': Call<'get', Fields<Page>, PagedReply<AddressRecord>>
  'user/address/delete_address': Call<'get', Fields<{ address_id: Id }>, null>
  'user/address/get_edit_address': Call<'get', Fields<{ address_id: Id }>, AddressRecord>
  'user/address/add_address': Call<'post', AddressFields, null>
  'user/address/edit_address': Call<'post', AddressFields & { address_id: Id }, null>
  'coupon/index/get_lists': Call<'get', NoFields, CouponRecord[]>
  'coupon/user/get_coupon': Call<'get', Fields<{ id: Id }>, null>
  'coupon/user/my_coupon': Call<'get', Fields<{ page: number; type: CouponFilter }>, PagedReply<CouponRecord>>
  /** the sandbox payment provider's notification: the order info handed to the cashier was paid */
  'sandbox/pay/confirm': Call<'post', Fields<{ info: string }>, null>
  /** places of the map place picker matching `keyword`, nearest first */
  'sandbox/places': Call<
    'get',
    Fields<{ keyword: string; lat: number | string; lon: number | string }>,
    Place[]
  >
  /** the sandbox WeChat authorisation: the caller's sandbox account and a one-time code for its open id */
  'sandbox/wechat/authorize': Call<'post', SandboxWechatFields, WechatIdentity>

  'recipe/recipe/recipe_cate_list': Call<'get', NoFields, RecipeCategory[]>
  /** list types 1 and 2 answer a paged reply, 3 and 4 a plain list */
  'recipe/recipe/recipe_list': Call<
    'get',
    Fields<Page & { recipe_list_type: RecipeListType; cate_id?: Id; search_content?: string }>,
    PagedReply<RecipeRow> | RecipeRow[]
  >
  'recipe/recipe/recipe_info': Call<'get', Fields<{ recipe_id: Id }>, RecipeRecord>
  'recipe/recipe/food_choose': Call<'get', Fields<{ recipe_id: Id } & ShopMode>, IngredientProduct[]>
  /** 1 a favourite, 2 not */
  'recipe/recipe_fav/is_fav_recipe': Call<'get', Fields<{ recipe_id: Id }>, 1 | 2>
  'recipe/recipe_fav/add_fav_recipe': Call<'get', Fields<{ recipe_id: Id }>, null>
  'recipe/recipe_fav/remove_fav_recipe': Call<'get', Fields<{ recipe_id: Id }>, null>
  'recipe/recipe_fav/fav_recipe_list': Call<'get', Fields<Page>, PagedReply<FavouriteRecipeRow>>
  'goods/goods_fav/goods_fav_list': Call<'get', Fields<ShopMode & Page>, PagedReply<FavouriteGoodsRow>>
  'index/notice/notice_list': Call<'get', NoFields, PagedReply<NoticeRecord>>
  'index/notice/notice_info': Call<'get', Fields<{ notice_id: Id }>, NoticeRecord>

  /** approved leaders with an open pickup service near the place, nearest first */
  'head/head/head_list': Call<'get', LeaderListFields, LeaderList>
  /** makes the leader the user's leader; refused for a leader not approved or closed */
  'head/head/choose_head': Call<'get', LeaderChoiceFields, null>
  /** confirms the leader as an order's pickup point (and the user's leader) and answers its record */
  'head/head/order_choose_head': Call<'get', LeaderChoiceFields, LeaderRecord>
  /** the user's chosen leader, else the nearest open one */
  'head/head/user_head': Call<'post', UserLeaderFields, LeaderRecord>

  /** the member's leader standing */
  'head/head/is_head': Call<'get', NoFields, LeaderStanding>
  /** turns an approved leader's pickup service over to the other state */
  'head/head/open_or_close': Call<'get', NoFields, null>
  /** allowed with no leader record or after a refusal; the record starts under review */
  'head/head/apply_head': Call<'post', LeaderApplicationFields, null>
  /** order lines collected at the caller's pickup point; `status` a LeaderLineFilter */
  'head/order/order_list': Call<'get', LeaderLinesFields, LeaderLinePage>
  /** the member picked up a line delivered to the point: its commission is credited */
  'head/order/confirm_take_delivery': Call<'get', Fields<{ order_detail_id: Id }>, null>
  'head/order/apply_aftermarket_confirm': Call<'post', AfterSaleFields, null>
  'head/head/get_money': Call<'get', NoFields, CommissionSummary>
  /** the first page is asked without `page` */
  'head/head/get_money_item': Call<'get', Fields<Page>, CommissionRecordPage>
  /** `state` a CommissionSettlement; the first page is asked without `page` */
  'head/commission/commission_list': Call<'get', Fields<Page & { state: Id }>, CommissionOrderPage>
  /** `money`: the amount in yuan as typed */
  'head/head/apply_money': Call<'get', Fields<{ money: Id }>, null>
  'head/head/get_withdraw': Call<'get', NoFields, WithdrawalList>
}

/**
 * The paths that take one picture as a multipart upload (file part "file", header `Token`) and answer
 * an envelope whose `data` is an UploadedPicture (src/api/upload.ts). The after-sale pictures go to
 * an address of their own, a setting that ends in `head/order/upload_refund`.
 */
export const UPLOAD_PATHS = [
  'head/head/upload_card',
  'head/order/upload_refund',
  'user/user/upload_avatar',
] as const
export type UploadPath = (typeof UPLOAD_PATHS)[number]

export type ApiPath = keyof ApiContract
export type ApiFields<P extends ApiPath> = ApiContract[P]['fields']
export type ApiReply<P extends ApiPath> = ApiContract[P]['reply']
export type ApiMethod<P extends ApiPath> = ApiContract[P]['method']

/** The method of each path at run time, for the server's router. */
export const API_METHODS: { [P in ApiPath]: ApiMethod<P> } = {
  'app/update/version': 'post',
  'user/login/slide': 'post',
  'user/login/login': 'post',
  'user/login/logout': 'post',
  'user/login/wx_login': 'post',
  'user/send_sms/send_sms': 'post',
  'user/register/register': 'post',
  'user/register/wx_register': 'post',
  'user/retrieve_password/retrieve': 'post',
  'user/agreement/user_agreement': 'get',
  'system/system/policy_agree': 'get',
  'system/system/terrace_agree': 'get',
  'user/about_us/index': 'get',
  'store/store/user_store': 'post',
  'store/store/store_list': 'post',
  'store/store/choose_store': 'get',
  'slide/slide/slide_list': 'get',
  'index/order/notice': 'get',
  'goods/cate/cate_list': 'get',
  'goods/goods/index_head_goods': 'get',
  'goods/goods/miaosha_goods_list': 'get',
  'goods/goods/vipday_goods_list': 'get',
  'goods/goods/new_enjoy': 'get',
  'goods/goods/goods_list': 'get',
  'user/user/is_new_user': 'get',
  'goods/goods/goods_info': 'get',
  'goods/goods/goods_attr': 'get',
  'goods/goods/miaosha_goods_info': 'get',
  'goods/goods/miaosha_goods_attr': 'get',
  'goods/goods/vipday_goods_info': 'get',
  'goods/goods/vipday_goods_attr': 'get',
  'goods/goods/new_enjoy_info': 'get',
  'goods/goods/new_enjoy_attr': 'get',
  'goods/goods_fav/is_fav_goods': 'get',
  'goods/goods_fav/add_fav_goods': 'get',
  'goods/goods_fav/remove_fav_goods': 'get',
  'goods/comment/goods_comments': 'get',
  'user/cart/add_cart': 'post',
  'user/cart/cart_list': 'get',
  'user/cart/delete_cart': 'post',
  'user/order/preview': 'post',
  'user/order/miaosha_preview': 'post',
  'user/order/vip_day_preview': 'post',
  'user/order/new_enjoy_preview': 'post',
  'user/order/submit': 'post',
  'user/order/order_list': 'get',
  'user/order/order_info': 'get',
  'user/order/cancel_order': 'get',
  'user/order/confirm_take_elivery': 'get',
  'user/order/order_list_submit': 'get',
  'user/order/invest': 'post',
  'user/comment/publish_comment': 'post',
  'user/comment/my_comments': 'get',
  'user/user/user_info': 'get',
  'user/user/alert_avatar': 'post',
  'user/user/alter_wechat': 'post',
  'user/user/alter_nickname': 'post',
  'user/user/user_account': 'get',
  'user/user/account_detail': 'get',
  'user/user/points_detail': 'get',
  'recharge/recharge/recharge_list': 'get',
  'user/receipt/submit': 'post',
  'user/receipt/receipt_list': 'get',
  'user/receipt/list_submit': 'post',
  'user/address/default_address': 'get',
  'user/address/address_list': 'get',
  'user/address/delete_address': 'get',
  'user/address/get_edit_address': 'get',
  'user/address/add_address': 'post',
  'user/address/edit_address': 'post',
  'coupon/index/get_lists': 'get',
  'coupon/user/get_coupon': 'get',
  'coupon/user/my_coupon': 'get',
  'sandbox/pay/confirm': 'post',
  'sandbox/places': 'get',
  'sandbox/wechat/authorize': 'post',
  'recipe/recipe/recipe_cate_list': 'get',
  'recipe/recipe/recipe_list': 'get',
  'recipe/recipe/recipe_info': 'get',
  'recipe/recipe/food_choose': 'get',
  'recipe/recipe_fav/is_fav_recipe': 'get',
  'recipe/recipe_fav/add_fav_recipe': 'get',
  'recipe/recipe_fav/remove_fav_recipe': 'get',
  'recipe/recipe_fav/fav_recipe_list': 'get',
  'goods/goods_fav/goods_fav_list': 'get',
  'index/notice/notice_list': 'get',
  'index/notice/notice_info': 'get',
  'head/head/head_list': 'get',
  'head/head/choose_head': 'get',
  'head/head/order_choose_head': 'get',
  'head/head/user_head': 'post',
  'head/head/is_head': 'get',
  'head/head/open_or_close': 'get',
  'head/head/apply_head': 'post',
  'head/order/order_list': 'get',
  'head/order/confirm_take_delivery': 'get',
  'head/order/apply_aftermarket_confirm': 'post',
  'head/head/get_money': 'get',
  'head/head/get_money_item': 'get',
  'head/commission/commission_list': 'get',
  'head/head/apply_money': 'get',
  'head/head/get_withdraw': 'get',
}

/** The JSON text of one purchase line of one piece; an option is [group id, group name, option id, its name]. */
const purchaseLine = (idKey: PurchaseIdKey, id: number, options: [number, string, number, string][]) =>
  JSON.stringify([
    {
      [idKey]: id,
      attr: options.map(([groupId, groupName, optionId, optionName]) => ({
        attr_group_id: groupId,
        attr_group_name: groupName,
        attr_id: optionId,
        attr_name: optionName,
      })),
      num: 1,
    },
  ])
const ZIBO = { lat: 36.8118, lon: 118.0621 }
const SUPERMARKET = { shop_type_id: 1 } as const
const GROUP = { shop_type_id: 2 } as const

/**
 * The paths that change nothing on the server (lists, details, previews), with the fields of the calls
 * that check a server against the contract (`npm run contract`), one call per example. The ids are
 * those of the stand-in server's seed, whose demo account they belong to; flash-sale and VIP-day
 * previews hold when their sale runs. The sandbox paths stand in for outside services and are left out.
 */
export const READ_ONLY_EXAMPLES: { readonly [P in ApiPath]?: readonly ApiFields<P>[] } = {
  'app/update/version': [{ version: '1.0.0', platform: 'android' }],
  'user/login/slide': [{}],
  'user/agreement/user_agreement': [{}],
  'system/system/policy_agree': [{}],
  'system/system/terrace_agree': [{}],
  'user/about_us/index': [{}],
  'store/store/user_store': [ZIBO],
  'store/store/store_list': [ZIBO],
  'slide/slide/slide_list': [
    { slide_type: 1, ...SUPERMARKET },
    { slide_type: 1, ...GROUP },
  ],
  'index/order/notice': [SUPERMARKET],
  'goods/cate/cate_list': [{ cate_type: 'index', ...SUPERMARKET, store_id: 1 }, SUPERMARKET],
  'goods/goods/index_head_goods': [{}],
  'goods/goods/miaosha_goods_list': [
    { ...SUPERMARKET, type: 'index' },
    { ...SUPERMARKET, page: 1 },
  ],
  'goods/goods/vipday_goods_list': [{ ...SUPERMARKET, page: 1 }],
  'goods/goods/new_enjoy': [{ ...SUPERMARKET, page: 1 }],
  'goods/goods/goods_list': [
    { goods_list_type: 1, ...SUPERMARKET, store_id: 1, search_content: '苹果', page: 1 },
    { goods_list_type: 2, ...SUPERMARKET, store_id: 1, page: 1 },
    { goods_list_type: 3, ...SUPERMARKET, store_id: 1, cate_id: 1, page: 1 },
    { goods_list_type: 4, ...SUPERMARKET, store_id: 1, goods_id: 1 },
    { goods_list_type: 2, ...GROUP, page: 1 },
  ],
  'user/user/is_new_user': [{}],
  'goods/goods/goods_info': [{ goods_id: 1, goods_type: 1, ...SUPERMARKET, store_id: 1 }],
  'goods/goods/goods_attr': [{ goods_id: 1, goods_type: 1, ...SUPERMARKET }],
  'goods/goods/miaosha_goods_info': [{ miaosha_goods_id: 84, goods_type: 2, ...SUPERMARKET }],
  'goods/goods/miaosha_goods_attr': [{ goods_id: 15 }],
  'goods/goods/vipday_goods_info': [{ goods_id: 1, goods_type: 3, ...SUPERMARKET }],
  'goods/goods/vipday_goods_attr': [{ goods_id: 1, ...SUPERMARKET }],
  'goods/goods/new_enjoy_info': [{ goods_id: 1, goods_type: 4, ...SUPERMARKET }],
  'goods/goods/new_enjoy_attr': [{ goods_id: 1, ...SUPERMARKET }],
  'goods/goods_fav/is_fav_goods': [{ goods_id: 1, ...SUPERMARKET }],
  'goods/comment/goods_comments': [{ goods_id: 1, page: 1 }],
  'user/cart/cart_list': [SUPERMARKET, GROUP],
  'user/order/preview': [
    {
      goods_info: purchaseLine('goods_id', 1, [
        [1, '包装', 1, '简装'],
        [2, '果面', 3, '套袋'],
      ]),
      ...SUPERMARKET,
    },
  ],
  'user/order/miaosha_preview': [
    {
      goods_info: purchaseLine('miaosha_goods_id', 84, [[85, '秒杀规格', 161, '限时秒杀装']]),
      ...SUPERMARKET,
    },
  ],
  'user/order/vip_day_preview': [
    {
      goods_info: purchaseLine('vip_days_goods_id', 1, [
        [24, '腌制', 50, '原味'],
        [25, '切法', 52, '薄切'],
      ]),
      ...SUPERMARKET,
    },
  ],
  'user/order/new_enjoy_preview': [
    { goods_info: purchaseLine('new_enjoy_goods_id', 1, [[29, '包装', 60, '纸托装']]), ...SUPERMARKET },
  ],
  'user/order/order_list': [
    { ...SUPERMARKET, page: 1, status: '' },
    { ...SUPERMARKET, page: 1, status: 3 },
    { ...GROUP, page: 1, status: '' },
  ],
  'user/order/order_info': [{ order_id: 16, ...SUPERMARKET }],
  'user/comment/my_comments': [{ page: 1 }],
  'user/user/user_info': [{}],
  'user/user/user_account': [{}],
  'user/user/account_detail': [{ page: 1 }],
  'user/user/points_detail': [{ page: 1 }],
  'recharge/recharge/recharge_list': [{}],
  'user/receipt/receipt_list': [{ page: 1 }],
  'user/address/default_address': [{}],
  'user/address/address_list': [{ page: 1 }],
  'user/address/get_edit_address': [{ address_id: 1 }],
  'coupon/index/get_lists': [{}],
  'coupon/user/my_coupon': [
    { page: 1, type: 3 },
    { page: 1, type: 0 },
  ],
  'recipe/recipe/recipe_cate_list': [{}],
  'recipe/recipe/recipe_list': [
    { recipe_list_type: 1, search_content: '蛋', page: 1 },
    { recipe_list_type: 2, page: 1 },
    { recipe_list_type: 3, cate_id: 1 },
    { recipe_list_type: 4, cate_id: 1 },
  ],
  'recipe/recipe/recipe_info': [{ recipe_id: 1 }],
  'recipe/recipe/food_choose': [{ recipe_id: 1, ...SUPERMARKET }],
  'recipe/recipe_fav/is_fav_recipe': [{ recipe_id: 1 }],
  'recipe/recipe_fav/fav_recipe_list': [{ page: 1 }],
  'goods/goods_fav/goods_fav_list': [{ ...SUPERMARKET, page: 1 }],
  'index/notice/notice_list': [{}],
  'index/notice/notice_info': [{ notice_id: 1 }],
  'head/head/head_list': [ZIBO],
  'head/head/user_head': [ZIBO],
  'head/head/is_head': [{}],
  'head/order/order_list': [
    { ...GROUP, status: 0, page: 1, order_search: '' },
    { ...GROUP, status: 4, page: 1, order_search: '' },
  ],
  'head/head/get_money': [{}],
  'head/head/get_money_item': [{}, { page: 2 }],
  'head/commission/commission_list': [{ state: 0 }, { state: 1 }],
  'head/head/get_withdraw': [{}],
}
