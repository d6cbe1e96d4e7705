import type { Banner, GoodsCategory } from '@/api/goods'
import type { LeaderRecord } from '@/api/leader'
import type { PageContext } from '@/core/page'
import type { HomeShop } from '@/features/home/loaders'
import { bannerSettings, categoryGoodsState, type StripEntry } from '@/features/home/state'

/** The group shop's blocks: no store, the plain category list in the strip, "全部" sent as "0". */
export const GROUP_HOME_SHOP: HomeShop = {
  sendsStore: false,
  stripOfShop: false,
  all: { id: '0', name: '全部' },
}

/**
 * The group home screen's state; empty values are '' until a reply fills them. Its fixed names:
 * - `dizhi`: the user's group leader, as the server answered it
 * - `shopList`: the category icons below the banners
 * - `list`: the category strip's entries; `current1`: the highlighted one
 * - `id`: the category whose goods are listed; `page1`: their last page shown
 * - `ShopfenleiList`: the listed category's goods; `more`: its first page came back empty
 * - `indicatorDots`, `autoplay`, `interval`, `duration`: how the banners turn
 * Actions: `location` looks the leader up again, `change` picks a strip entry.
 */
export function groupHomeState() {
  return {
    dizhi: {} as Partial<LeaderRecord>,
    banners: [] as Banner[],
    shopList: [] as GoodsCategory[],
    iconsAnswered: false,
    list: [GROUP_HOME_SHOP.all] as StripEntry[],
    current1: 0,
    ...categoryGoodsState(),
    more: false,
    ...bannerSettings(),
  }
}

export type GroupHomeState = ReturnType<typeof groupHomeState>
export type GroupHomePage = PageContext<GroupHomeState>

const isLeader = (data: unknown): data is LeaderRecord =>
  typeof data === 'object' && data !== null && 'id' in data && data.id !== null && data.id !== ''

/**
 * Asks the phone where it is, then the server for the user's leader, and keeps its id under `head_id`;
 * a refused fix is silent and leaves both as they were.
 */
export async function findLeader(page: GroupHomePage) {
  const position = await page.platform.location.currentPosition()
  if (!position) return
  const current = page.latest('leader')
  const fields = { lat: position.latitude, lon: position.longitude }
  const reply = await page.request('head/head/user_head', fields)
  if (!current()) return
  if (reply.code !== 0) return page.ui.toast(reply.msg)
  if (!isLeader(reply.data)) return
  page.state.dizhi = reply.data
  page.storage.set('head_id', reply.data.id)
}
