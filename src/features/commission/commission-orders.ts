import type { CommissionOrder, CommissionSettlement } from '@/api/leader-centre'
import { definePage, type PageContext } from '@/core/page'
import { loadNextPage, rowsOf } from '@/core/paging'
import { newestFirstPage } from '@/features/shared/first-page'
import { SETTLEMENT_TABS } from './commission-rows'

// Fixed names of the commission orders:
//   list      the texts of the tabs
//   state     the settlement state sent, always the tab chosen
//   shopList  the orders shown
const state = () => ({
  list: SETTLEMENT_TABS,
  /** the tab chosen, and the settlement state sent: always the same */
  current: 0 as CommissionSettlement,
  state: 0 as CommissionSettlement,
  shopList: [] as CommissionOrder[],
  /** false once a first page came back empty; '' until the first reply, which also shows the empty state */
  more: '' as boolean | '',
  /** the last page loaded */
  page: 1,
  /** the settlement state of the orders shown, which their foot speaks of */
  shownState: 0 as CommissionSettlement,
})

type CommissionOrders = PageContext<ReturnType<typeof state>>

async function getList(page: CommissionOrders): Promise<void> {
  const settlement = page.state.state
  page.state.page = 1
  const reply = await newestFirstPage(page, () =>
    page.request('head/commission/commission_list', { state: settlement }),
  )
  if (!reply) return
  const orders = rowsOf(reply)
  page.state.more = orders.length > 0
  page.state.shopList = orders
  page.state.shownState = settlement
}

export default definePage({
  state,
  onShow: getList,
  onReachBottom: (page) =>
    loadNextPage(page, { counter: 'page', list: 'shopList' }, (pageNumber) =>
      page.request('head/commission/commission_list', { page: pageNumber, state: page.state.state }),
    ),
  actions: {
    change(page, index: number) {
      const tab: CommissionSettlement = index === 1 ? 1 : 0
      page.state.current = tab
      page.state.state = tab
      return getList(page)
    },
  },
})
