import type { Banner, GoodsCategory, GoodsRow } from '@/api/goods'
import type { StoreRecord } from '@/api/store'
import type { PageContext } from '@/core/page'
import { SUPERMARKET_TABS } from '@/core/tab-bars'

/** One entry of the category strip; "全部" (id 0, or "0" on the group home) carries no icon. */
export interface StripEntry {
  id: number | string
  name: string
  icon?: string
}

export const ALL_CATEGORIES: StripEntry = { id: 0, name: '全部' }

/** What both home screens draw alike, with the shared loaders of `home-loaders.ts` filling it. */
export interface HomeBlocks {
  banners: Banner[]
  shopList: GoodsCategory[]
  /** the category icons' first reply has come (until then their place is kept, so nothing below moves) */
  iconsAnswered: boolean
  list: StripEntry[]
  /** the category whose goods are listed; empty until the user picks an entry */
  id: number | string
  page1: number
  ShopfenleiList: GoodsRow[]
  /** the number of the latest request per block; an older reply that lands later is dropped */
  asked: { icons: number; goods: number }
}

export type HomeBlocksPage = PageContext<HomeBlocks>

/** Either home screen, as the category goods rows both draw see it: a row opens its product. */
export interface HomeGoodsScreen {
  state: () => HomeBlocks
  actions: { openGoods(page: never, id: number, typeshop: 1 | 2): unknown }
}

/** The supermarket home screen's state; empty values are '' until a reply fills them. */
export function homeState() {
  return {
    latitude: '' as number | '',
    longitude: '' as number | '',
    location: {} as Partial<StoreRecord>,
    banners: [] as Banner[],
    xiaoxi: [] as string[],
    /** the purchase notices' first reply has come (until then the ticker's place is kept) */
    noticesAnswered: false,
    shopList: [] as GoodsCategory[],
    iconsAnswered: false,
    groupGoods: [] as GoodsRow[],
    /** the group-buy goods' first reply has come (until then their row's place is kept) */
    groupGoodsAnswered: false,
    ms_show: false,
    xinshiList: [] as GoodsRow[],
    end_time: '' as number | '',
    timestamp: '' as number | '',
    mszd: '' as number | '',
    FeaturedList: [] as GoodsRow[],
    jx_show: false,
    list: [ALL_CATEGORIES] as StripEntry[],
    current: 0,
    id: '' as number | string,
    page1: 1,
    ShopfenleiList: [] as GoodsRow[],
    fl_show: false,
    show: false,
    ishowsNewPeoples: '' as 1 | 2 | '',
    tabbar: SUPERMARKET_TABS,
    current1: 0,
    indicatorDots: true,
    autoplay: true,
    interval: 2000,
    duration: 500,
    /** another store was chosen while the home was hidden: look the store up again when it shows */
    storeChosen: false,
    /** the pending flash-sale countdown timer, 0 when none runs */
    msTimer: 0,
    /** the number of the latest request per block; an older reply that lands later is dropped */
    asked: { featured: 0, icons: 0, goods: 0 },
  }
}

export type HomeState = ReturnType<typeof homeState>
export type HomePage = PageContext<HomeState>
