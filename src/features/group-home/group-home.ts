import type { Banner, GoodsCategory, GoodsRow } from '@/api/goods'
import type { LeaderRecord } from '@/api/leader'
import type { PageContext } from '@/core/page'
import { GROUP_TABS } from '@/core/tab-bars'
import type { HomeShop } from '@/features/home/loaders'
import type { StripEntry } from '@/features/home/state'

/** The group shop's blocks: no store, the plain category list in the strip, "全部" sent as "0". */
export const GROUP_HOME_SHOP: HomeShop = {
  sendsStore: false,
  stripOfShop: false,
  all: { id: '0', name: '全部' },
}

/** The group home screen's state; empty values are '' until a reply fills them. */
export function groupHomeState() {
  return {
    /** the user's leader as the server answered it */
    dizhi: {} as Partial<LeaderRecord>,
    banners: [] as Banner[],
    shopList: [] as GoodsCategory[],
    iconsAnswered: false,
    list: [GROUP_HOME_SHOP.all] as StripEntry[],
    /** the highlighted entry of the category strip */
    current1: 0,
    id: '' as number | string,
    page1: 1,
    ShopfenleiList: [] as GoodsRow[],
    /** the first page of the chosen category came back empty */
    more: false,
    list1: GROUP_TABS,
    current: 0,
    indicatorDots: true,
    autoplay: true,
    interval: 2000,
    duration: 500,
    /** the number of the latest request per block; an older reply that lands later is dropped */
    asked: { icons: 0, goods: 0, leader: 0 },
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
  const mine = ++page.state.asked.leader
  const fields = { lat: position.latitude, lon: position.longitude }
  const reply = await page.request('head/head/user_head', fields)
  if (mine !== page.state.asked.leader) return
  if (reply.code !== 0) return page.ui.toast(reply.msg)
  if (!isLeader(reply.data)) return
  page.state.dizhi = reply.data
  page.storage.set('head_id', reply.data.id)
}
