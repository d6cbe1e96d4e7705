/*
 * Runs the supermarket home screen: it draws the replies kept from the last visit, then asks the
 * server for its blocks side by side, and the loaders write their answers into the page state. The
 * shop mode and the store travel through page storage, where the loaders read them, so both have
 * to be stored before the requests that depend on them. A store lookup that succeeds therefore
 * asks again for the blocks that belong to a store.
 */
import type { ActivityKind } from '@/api/goods'
import { buildAddress } from '@/core/address'
import { definePage } from '@/core/page'
import { sideBySide } from '@/core/reply-values'
import { endTime, loadFlashSale, localHour } from './flash-sale'
import { drawKept, keepStore, keptBanners, keptCategoryGoods, keptIcons } from './kept-home'
import {
  chooseStripEntry,
  loadCategoryGoods,
  loadFeatured,
  loadGroupGoods,
  loadMoreCategoryGoods,
  loadNewCustomer,
  loadNotices,
  loadStrip,
} from './loaders'
import { homeState, type HomePage } from './state'

export const NOT_NEW_CUSTOMER = '抱歉,您不是新人,无法进入该专区'
const GROUP_HOME = '/pages/groupBuying/index_group/index_group'

/** Asks the phone where it is, then the server which store serves there; a refused fix is silent. */
async function locate(page: HomePage) {
  const position = await page.platform.location.currentPosition()
  if (!position) return
  const lat = position.latitude
  const lon = position.longitude
  const reply = await page.request('store/store/user_store', { lat, lon })
  if (reply.code !== 0) return page.ui.toast(reply.msg)
  const store = reply.data
  // A successful reply may still name no store; the one already stored then stays. An id of 0
  // passes, since just undefined and null are refused.
  if (!store || typeof store !== 'object' || store.id === undefined || store.id === null) return
  page.state.location = store
  // Stored before the reloads below, which read the store id from storage when they build their
  // requests.
  page.storage.set('store', store.id)
  keepStore(page, store)
  await sideBySide(loadFeatured(page), keptIcons(page), keptCategoryGoods(page))
}

const openListview = (page: HomePage, typeshop: ActivityKind) =>
  page.nav.open(buildAddress('/pages/index/listview', { typeshop }))

/** Group screens find the group mode already stored; a refused change of screen puts it back. */
async function toGroup(page: HomePage, go: () => Promise<boolean>) {
  page.storage.set('shop_type_id', 2)
  if (!(await go())) page.storage.set('shop_type_id', 1)
}

export default definePage({
  state: homeState,
  onLoad(page) {
    page.storage.set('shop_type_id', 1)
    // a returning shopper sees the last replies at once; the calls below replace them as they come
    drawKept(page)
    page.events.on('store_chosen', () => {
      page.state.storeChosen = true
    })
    // These blocks start with the store already in storage instead of waiting for the lookup. If
    // `locate` then asks again, the loaders drop the earlier request's late reply.
    const storeBlocks = [locate(page), loadFeatured(page), keptCategoryGoods(page), keptIcons(page)]
    page.state.mszd = localHour(page)
    return sideBySide(
      ...storeBlocks,
      keptBanners(page),
      loadNotices(page),
      loadFlashSale(page),
      loadStrip(page),
      loadNewCustomer(page),
      loadGroupGoods(page),
    )
  },
  onShow(page) {
    // Also takes back the 2 that `toGroup` left when the shopper returns from a group screen.
    page.storage.set('shop_type_id', 1)
    // What is added to the cart or ordered from now on belongs to the chosen store, so the home shows it.
    if (!page.state.storeChosen) return
    // Cleared before the lookup, so one choice causes one lookup and later shows skip it.
    page.state.storeChosen = false
    return locate(page)
  },
  // Icons are refreshed here only through `locate`, once it has a store.
  onPullDownRefresh(page) {
    page.state.page1 = 1
    return sideBySide(
      keptBanners(page),
      locate(page),
      keptCategoryGoods(page),
      loadFeatured(page),
      loadFlashSale(page),
      loadGroupGoods(page),
    )
  },
  onReachBottom: loadMoreCategoryGoods,
  actions: {
    endTime,
    change(page, index: number) {
      // With three entries, index 3 finds none, so the highlight and the goods stay. Index 0 sets
      // the id to 0, not '', which ends the keeping of goods replies in `keptCategoryGoods`.
      if (!chooseStripEntry(page, index)) return
      page.state.current = index
      return loadCategoryGoods(page)
    },
    xr_go(page) {
      // Just a 2 stops here; while the answer is still '', the list opens.
      if (page.state.ishowsNewPeoples === 2) return page.ui.toast(NOT_NEW_CUSTOMER)
      page.state.show = false
      return openListview(page, 4)
    },
    openNewCustomerPicture: (page) => openListview(page, 4),
    closeNewCustomerPicture(page) {
      page.state.show = false
    },
    openActivity: (page, typeshop: 1 | 2 | 3) => openListview(page, typeshop),
    openGoods: (page, id: number, typeshop: 1 | 2) =>
      page.nav.open(buildAddress('/pages/productdetails/productdetails', { id, typeshop })),
    openCategory(page, id: number) {
      page.store.card(id)
      return page.nav.switchTab('/pages/classification/classification')
    },
    openGroupHome: (page) => toGroup(page, () => page.nav.switchTab(GROUP_HOME)),
    openGroupGoods: (page, id: number) =>
      toGroup(page, () =>
        page.nav.open(
          buildAddress('/pages/groupBuying/productDetails_group/productDetails_group', { id, typeshop: 1 }),
        ),
      ),
    openStores: (page) => page.nav.open('/pages/index/selectStore'),
    openSearch: (page) => page.nav.open('/pages/index/sousuoIndex/sousuo'),
    openMessages: (page) => page.nav.open('/pages/messageList/messageList'),
    openCoupons: (page) => page.nav.open('/pages/welfare'),
  },
})
