import { toRaw } from 'vue'
import { shopFields } from '@/features/shared/shop-fields'
import {
  keepReply,
  keptForHome,
  type HomeReplyData,
  type HomeReplyKind,
} from '@/features/shared/home-replies'
import { loadBanners, loadCategoryGoods, loadIcons } from './loaders'
import type { HomePage, HomeState } from './state'

/** Where each kept reply is drawn. */
const BLOCKS = {
  banners: 'banners',
  icons: 'shopList',
  goods: 'ShopfenleiList',
  store: 'location',
} as const satisfies { [K in HomeReplyKind]: keyof HomeState }

/**
 * The supermarket home drawn at once from the replies it kept on the visit before, and its loaders that
 * keep what their live replies bring. Only the goods' ids are drawn from storage into anything a tap
 * opens: the product screen and the checkout ask the server for prices and stock themselves.
 */
export function drawKept(page: HomePage): void {
  const kept = keptForHome(page.storage, page.platform.clock.now())
  for (const [kind, data] of Object.entries(kept))
    Object.assign(page.state, { [BLOCKS[kind as HomeReplyKind]]: data })
}

function keep<K extends HomeReplyKind>(
  page: HomePage,
  kind: K,
  data: unknown,
  asked = shopFields(page.storage),
) {
  keepReply(page.storage, page.platform.clock.now(), kind, toRaw(data) as HomeReplyData[K], asked)
}

/**
 * Runs one block's loader and keeps its block when a live reply replaced it; a refused or dropped reply
 * replaces nothing, so nothing is kept (a kept reply never looks newer than it is). The shop mode and
 * store are read as the loader sent them.
 */
async function keeping(page: HomePage, kind: HomeReplyKind, load: Promise<unknown>): Promise<void> {
  // a later request of the block keeps its own reply; this one's, dropped or not, is not kept after it
  const current = page.latest(`kept ${kind}`)
  const asked = shopFields(page.storage)
  const block = () => page.state[BLOCKS[kind]]
  const before = block()
  await load
  if (current() && block() !== before) keep(page, kind, block(), asked)
}

export const keptBanners = (page: HomePage) => keeping(page, 'banners', loadBanners(page))
export const keptIcons = (page: HomePage) => keeping(page, 'icons', loadIcons(page))

/** The first goods page is kept only for the category a start shows (none chosen yet). */
export const keptCategoryGoods = (page: HomePage) =>
  page.state.id === '' ? keeping(page, 'goods', loadCategoryGoods(page)) : loadCategoryGoods(page)

/** The store the lookup answered, once stored: kept as the store it names. */
export const keepStore = (page: HomePage, store: { id: number; name: string }) =>
  keep(page, 'store', { id: store.id, name: store.name })
