import { toRaw } from 'vue'
import type { StoreRecord } from '@/api/store'
import { shopFields } from '@/features/shared/shop-fields'
import { loadBanners, loadCategoryGoods, loadIcons } from './loaders'
import type { HomePage } from './state'
import {
  drawableReplies,
  homeAsker,
  keepReply,
  type HomeReplyData,
  type HomeReplyKind,
} from './stored-replies'

/**
 * The supermarket home drawn at once from the replies it kept on the visit before, and its loaders that
 * keep what their live replies bring. Only the goods' ids are drawn from storage into anything a tap
 * opens: the product screen and the checkout ask the server for prices and stock themselves.
 */
export function drawKept(page: HomePage): void {
  const kept = drawableReplies(page.storage, homeAsker(page.storage, page.platform.clock.now()))
  if (kept.banners) page.state.banners = kept.banners
  if (kept.icons) page.state.shopList = kept.icons
  if (kept.goods) page.state.ShopfenleiList = kept.goods
  if (kept.store) page.state.location = kept.store
}

/**
 * Runs one block's loader and keeps its block when a live reply replaced it; a refused or dropped reply
 * replaces nothing, so nothing is kept (a kept reply never looks newer than it is). The shop mode and
 * store are read as the loader sent them.
 */
async function keeping<K extends HomeReplyKind>(
  page: HomePage,
  kind: K,
  block: () => HomeReplyData[K],
  load: Promise<unknown>,
): Promise<void> {
  const asked = shopFields(page.storage)
  const before = block()
  await load
  const after = block()
  if (after !== before) keepReply(page.storage, page.platform.clock.now(), kind, toRaw(after), asked)
}

export const keptBanners = (page: HomePage) =>
  keeping(page, 'banners', () => page.state.banners, loadBanners(page))

export const keptIcons = (page: HomePage) =>
  keeping(page, 'icons', () => page.state.shopList, loadIcons(page))

/** The first goods page is kept only for the category a start shows (none chosen yet). */
export function keptCategoryGoods(page: HomePage): Promise<void> {
  if (page.state.id !== '') return loadCategoryGoods(page)
  return keeping(page, 'goods', () => page.state.ShopfenleiList, loadCategoryGoods(page))
}

/** The store the lookup answered, kept as the store it names. */
export function keepStore(page: HomePage, store: Pick<StoreRecord, 'id' | 'name'>): void {
  const { shop_type_id } = shopFields(page.storage)
  const kept = { id: store.id, name: store.name }
  keepReply(page.storage, page.platform.clock.now(), 'store', kept, { shop_type_id, store_id: store.id })
}
