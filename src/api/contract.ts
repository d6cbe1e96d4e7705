import type { HttpMethod, PagedReply, RequestFields } from './envelope'
import type { LoginBanner, LoginFields, LoginRecord } from './account'
import type { VersionCheckFields, VersionInfo } from './launch'
import type { Banner, FlashSaleReply, GoodsCategory, GoodsRow, PurchaseNotice } from './goods'
import type { StoreRecord } from './store'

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

/**
 * Every server path the app calls, spelt as the server spells it, with its method, the fields the app
 * sends and the reply `data` the app reads. The app's request client and the stand-in server both
 * build on this map, so a renamed field or a misspelt path fails the type check on both sides.
 */
export interface ApiContract {
  'app/update/version': Call<'post', VersionCheckFields, VersionInfo>
  'user/login/slide': Call<'post', NoFields, LoginBanner[]>
  'user/login/login': Call<'post', LoginFields, LoginRecord>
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
}

export type ApiPath = keyof ApiContract
export type ApiFields<P extends ApiPath> = ApiContract[P]['fields']
export type ApiReply<P extends ApiPath> = ApiContract[P]['reply']
export type ApiMethod<P extends ApiPath> = ApiContract[P]['method']

/** The method of each path at run time, for the server's router. */
export const API_METHODS: { [P in ApiPath]: ApiMethod<P> } = {
  'app/update/version': 'post',
  'user/login/slide': 'post',
  'user/login/login': 'post',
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
}
