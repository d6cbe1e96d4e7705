/*
 * Runs the group home: opening it loads banners, icons, category goods, strip and leader side by
 * side, and each showing looks the leader up again. Both hooks store mode 2 before any call,
 * because requests take their mode from storage. The results land in the shared page state, where
 * `page1` counts the pages shown and must return to 1 on a pull-down.
 */
import { buildAddress } from '@/core/address'
import { definePage } from '@/core/page'
import { sideBySide } from '@/core/reply-values'
import { findLeader, GROUP_HOME_SHOP, groupHomeState, type GroupHomePage } from './group-home'
import {
  chooseStripEntry,
  loadBanners,
  loadFirstCategoryPage,
  loadIcons,
  loadMoreCategoryGoods,
  loadStrip,
} from '@/features/home/loaders'

const SUPERMARKET_HOME = '/pages/index/index'

async function loadCategoryGoods(page: GroupHomePage) {
  const rows = await loadFirstCategoryPage(page, GROUP_HOME_SHOP)
  // No rows at all leaves `more` as it was; an empty array is truthy and sets it.
  if (rows) page.state.more = rows.length === 0
}

export default definePage({
  state: groupHomeState,
  onLoad(page) {
    page.storage.set('shop_type_id', 2)
    return sideBySide(
      loadBanners(page),
      loadIcons(page, GROUP_HOME_SHOP),
      loadCategoryGoods(page),
      loadStrip(page, GROUP_HOME_SHOP),
      findLeader(page),
    )
  },
  onShow(page) {
    page.storage.set('shop_type_id', 2)
    return findLeader(page)
  },
  onPullDownRefresh(page) {
    page.state.page1 = 1
    return sideBySide(
      loadBanners(page),
      loadIcons(page, GROUP_HOME_SHOP),
      loadCategoryGoods(page),
      loadStrip(page, GROUP_HOME_SHOP),
    )
  },
  onReachBottom: (page) => loadMoreCategoryGoods(page, GROUP_HOME_SHOP),
  actions: {
    location: findLeader,
    change(page, index: number) {
      // A choice that `chooseStripEntry` turns down leaves the highlight and goods alone.
      if (!chooseStripEntry(page, index)) return
      page.state.current1 = index
      return loadCategoryGoods(page)
    },
    /** The supermarket home finds its own mode stored; a refused change of screen puts this one back. */
    async backToSupermarket(page) {
      page.storage.set('shop_type_id', 1)
      if (!(await page.nav.switchTab(SUPERMARKET_HOME))) page.storage.set('shop_type_id', 2)
    },
    openSearch: (page) => page.nav.open('/pages/index/sousuoIndex/sousuo'),
    openLeaders: (page) => page.nav.open('/pages/index/home'),
    openCategory(page, id: number) {
      // Stored before the switch, so the categories screen finds the id when it opens.
      page.store.card(id)
      return page.nav.switchTab('/pages/groupBuying/classification_group/classification_group')
    },
    openGoods: (page, id: number, typeshop: 1 | 2) =>
      page.nav.open(
        buildAddress('/pages/groupBuying/productDetails_group/productDetails_group', { id, typeshop }),
      ),
  },
})
