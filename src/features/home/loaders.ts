import type { ApiFields } from '@/api/contract'
import type { GoodsRow, PurchaseNotice } from '@/api/goods'
import type { Envelope, PagedReply } from '@/api/envelope'
import { loadNextPage, rowsOf } from '@/core/paging'
import { recordsOf } from '@/core/reply-values'
import { shopFields } from '@/features/shared/shop-fields'
import { ALL_CATEGORIES, type HomeBlocksPage, type HomePage, type StripEntry } from './state'

/** The rows of a list reply that are records. */
const replyRecords = <Row extends object>(reply: Envelope<PagedReply<Row> | Row[] | null>): Row[] =>
  recordsOf<Row>(rowsOf(reply))

/** What sets the blocks the two home screens share apart. */
export interface HomeShop {
  /** the category icons and the category goods are the stored store's */
  sendsStore: boolean
  /** the category strip asks for the home's list of the shop mode, else for the plain category list */
  stripOfShop: boolean
  /** the first entry of the category strip, which lists every category */
  all: StripEntry
}

export const SUPERMARKET_HOME: HomeShop = { sendsStore: true, stripOfShop: true, all: ALL_CATEGORIES }

/** The shop mode, and the store where the shop's goods are the store's. */
function shopOf(
  page: HomeBlocksPage,
  shop: HomeShop,
): { shop_type_id: number | ''; store_id?: number | string } {
  const { shop_type_id, store_id } = shopFields(page.storage)
  return shop.sendsStore ? { shop_type_id, store_id } : { shop_type_id }
}

export async function loadBanners(page: HomeBlocksPage) {
  const { shop_type_id } = shopFields(page.storage)
  const reply = await page.request('slide/slide/slide_list', { slide_type: 1, shop_type_id })
  if (reply.code !== 0) return page.ui.toast(reply.msg)
  page.state.banners = replyRecords(reply).filter((banner) => typeof banner.image === 'string')
}

/** "nickname刚刚购买了goods"; a notice missing either name is skipped. */
export function tickerLine(notice: PurchaseNotice | null | undefined): string | null {
  const nickname = notice?.notice?.user?.nickname
  const goods = notice?.goods?.goods_name
  const shown = (value: unknown) => typeof value === 'string' || typeof value === 'number'
  return shown(nickname) && shown(goods) ? `${nickname}刚刚购买了${goods}` : null
}

export async function loadNotices(page: HomePage) {
  const { shop_type_id } = shopFields(page.storage)
  const reply = await page.request('index/order/notice', { shop_type_id })
  page.state.noticesAnswered = true
  if (reply.code !== 0) return page.ui.toast(reply.msg)
  const notices: Array<PurchaseNotice | null> = Array.isArray(reply.data) ? reply.data : []
  page.state.xiaoxi = notices.map(tickerLine).filter((line) => line !== null)
}

export async function loadIcons(page: HomeBlocksPage, shop = SUPERMARKET_HOME) {
  const current = page.latest('icons')
  const fields = { ...shopOf(page, shop), cate_type: 'index' }
  const reply = await page.request('goods/cate/cate_list', fields)
  if (!current()) return
  page.state.iconsAnswered = true
  if (reply.code !== 0) return page.ui.toast(reply.msg)
  page.state.shopList = replyRecords(reply)
}

export async function loadStrip(page: HomeBlocksPage, shop = SUPERMARKET_HOME) {
  const { shop_type_id } = shopFields(page.storage)
  const fields: ApiFields<'goods/cate/cate_list'> = shop.stripOfShop
    ? { shop_type_id, cate_type: 'index' }
    : {}
  const reply = await page.request('goods/cate/cate_list', fields)
  if (reply.code !== 0) return page.ui.toast(reply.msg)
  page.state.list = [shop.all, ...replyRecords(reply)]
}

export async function loadGroupGoods(page: HomePage) {
  const reply = await page.request('goods/goods/index_head_goods', {})
  page.state.groupGoodsAnswered = true
  if (reply.code !== 0) return page.ui.toast(reply.msg)
  page.state.groupGoods = replyRecords(reply)
}

export async function loadFeatured(page: HomePage) {
  const current = page.latest('featured')
  const { shop_type_id, store_id } = shopFields(page.storage)
  const fields = { shop_type_id, store_id, goods_list_type: 2 }
  const reply = await page.request('goods/goods/goods_list', fields)
  if (!current()) return
  if (reply.code !== 0) return page.ui.toast(reply.msg)
  page.state.FeaturedList = replyRecords(reply)
  page.state.jx_show = page.state.FeaturedList.length === 0
}

function categoryPage(page: HomeBlocksPage, shop: HomeShop, pageNumber: number) {
  const fields = { ...shopOf(page, shop), goods_list_type: 3, cate_id: page.state.id, page: pageNumber }
  return page.request('goods/goods/goods_list', fields)
}

/**
 * The first page of the chosen category replaces the list; the counter names the page shown. Answers
 * the rows shown, or null when the reply was refused or a later request's reply counts instead.
 */
export async function loadFirstCategoryPage(
  page: HomeBlocksPage,
  shop: HomeShop,
): Promise<GoodsRow[] | null> {
  const current = page.latest('goods')
  const reply = await categoryPage(page, shop, 1)
  if (!current()) return null
  if (reply.code !== 0) {
    page.ui.toast(reply.msg)
    return null
  }
  const rows: GoodsRow[] = replyRecords(reply)
  page.state.ShopfenleiList = rows
  page.state.page1 = 1
  return rows
}

/** The strip's entry `index` becomes the listed category, from page 1; null when there is no such entry. */
export function chooseStripEntry(page: HomeBlocksPage, index: number): StripEntry | null {
  const entry = page.state.list[index]
  if (!entry) return null
  page.state.id = entry.id
  page.state.page1 = 1
  return entry
}

export async function loadCategoryGoods(page: HomePage) {
  const rows = await loadFirstCategoryPage(page, SUPERMARKET_HOME)
  if (rows) page.state.fl_show = rows.length === 0
}

export function loadMoreCategoryGoods(page: HomeBlocksPage, shop = SUPERMARKET_HOME) {
  return loadNextPage(page, { counter: 'page1', list: 'ShopfenleiList' }, async (pageNumber) => {
    const reply = await categoryPage(page, shop, pageNumber)
    return { ...reply, data: replyRecords(reply) }
  })
}

export async function loadNewCustomer(page: HomePage) {
  const reply = await page.request('user/user/is_new_user', {})
  if (reply.code !== 0) return page.ui.toast(reply.msg)
  const answer = Number(reply.data)
  if (answer === 1) {
    page.state.show = true
    page.state.ishowsNewPeoples = 1
  } else if (answer === 2) page.state.ishowsNewPeoples = 2
}
