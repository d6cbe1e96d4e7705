import type { Banner, GoodsCategory, GoodsRow } from '@/api/goods'
import type { StoreRecord } from '@/api/store'
import type { PageContext } from '@/core/page'

/** One entry of the category strip; "全部" (id 0, or "0" on the group home) carries no icon. */
export interface StripEntry {
  id: number | string
  name: string
  icon?: string
}

export const ALL_CATEGORIES: StripEntry = { id: 0, name: '全部' }

/** What both home screens draw alike, with the shared loaders of `loaders.ts` filling it. */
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
}

export type HomeBlocksPage = PageContext<HomeBlocks>

/** How a home's banners turn: dots shown, by themselves every `interval` ms, each turn `duration` ms. */
export const bannerSettings = () => ({ indicatorDots: true, autoplay: true, interval: 2000, duration: 500 })

/** The chosen category's goods below the strip: none chosen yet, page 1 shown. */
export const categoryGoodsState = () => ({
  id: '' as number | string,
  page1: 1,
  ShopfenleiList: [] as GoodsRow[],
})

/** Either home screen, as the category goods rows both draw see it: a row opens its product. */
export interface HomeGoodsScreen {
  state: () => HomeBlocks
  actions: { openGoods(page: never, id: number, typeshop: 1 | 2): unknown }
}

/**
 * The supermarket home screen's state; empty values are '' until a reply fills them. Its fixed names:
 * - `location`: the store that serves the phone's position, as the server answered it
 * - `xiaoxi`: the purchase ticker's lines
 * - `shopList`: the category icons below the banners
 * - `ms_show`: the flash-sale block is shown (the hour has goods)
 * - `xinshiList`: the flash-sale goods of the hour
 * - `timestamp`: the seconds left in the flash-sale hour, for the countdown
 * - `mszd`: the local hour the flash sale shown belongs to
 * - `FeaturedList`: the featured goods; `jx_show`: they came back empty
 * - `list`: the category strip's entries; `current`: the highlighted one
 * - `id`: the category whose goods are listed; `page1`: their last page shown
 * - `ShopfenleiList`: the listed category's goods; `fl_show`: its first page came back empty
 * - `show`: the new-customer picture is open
 * - `ishowsNewPeoples`: the user is a new customer (1) or not (2), '' until the server says
 * - `indicatorDots`, `autoplay`, `interval`, `duration`: how the banners turn
 * Actions: `change` picks a strip entry, `xr_go` opens the new-customer offers (if the user is one),
 * `endTime` starts the next flash-sale hour.
 */
export function homeState() {
  return {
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
    timestamp: '' as number | '',
    mszd: '' as number | '',
    FeaturedList: [] as GoodsRow[],
    jx_show: false,
    list: [ALL_CATEGORIES] as StripEntry[],
    current: 0,
    ...categoryGoodsState(),
    fl_show: false,
    show: false,
    ishowsNewPeoples: '' as 1 | 2 | '',
    ...bannerSettings(),
    /** another store was chosen while the home was hidden: look the store up again when it shows */
    storeChosen: false,
    /** the pending flash-sale countdown timer, 0 when none runs */
    msTimer: 0,
  }
}

export type HomeState = ReturnType<typeof homeState>
export type HomePage = PageContext<HomeState>
