import type { LeaderLineFilter, LeaderOrderLine } from '@/api/leader-centre'
import { buildAddress } from '@/core/address'
import { definePage, type PageContext } from '@/core/page'
import { loadNextPage, rowsOf } from '@/core/paging'
import { isLineFilter, LINE_TABS } from '@/features/leader-centre/line-foot'
import { shopFields } from '@/features/shared/shop-fields'
import { newestFirstPage } from '@/features/shared/first-page'

// Fixed names of the member-lines screen:
//   list1         the texts of the tabs
//   background    the colour of the title bar
//   getorderList  loads page 1 of the lines for the tab and the search
//   shouhou       opens the after-sale request for a line
const state = () => ({
  list1: [...LINE_TABS],
  /** the selected tab */
  current: 0,
  /** the `status` asked for: the tab's index */
  order_status: '' as LeaderLineFilter | '',
  /** sent as `order_search` with every page */
  search: '',
  orderList: [] as LeaderOrderLine[],
  /** false until a first page with lines came: the empty state shows */
  more: false,
  page: 0,
  background: '#FE8119',
  /** the line whose pickup is being confirmed: a second tap on it sends nothing */
  confirming: 0,
})

type LeaderLines = PageContext<ReturnType<typeof state>>

const ask = (page: LeaderLines, pageNumber: number) =>
  page.request('head/order/order_list', {
    shop_type_id: shopFields(page.storage).shop_type_id,
    status: page.state.order_status,
    page: pageNumber,
    order_search: page.state.search,
  })

async function getorderList(page: LeaderLines): Promise<void> {
  page.state.page = 1
  const reply = await newestFirstPage(page, () => ask(page, 1))
  if (!reply) return
  page.state.orderList = rowsOf(reply)
  page.state.more = Number(reply.data?.total) > 0
}

function selectTab(page: LeaderLines, index: number): boolean {
  if (!isLineFilter(index)) return false
  page.state.current = index
  page.state.order_status = index
  return true
}

export default definePage({
  state,
  // every return (from the after-sale request, from the dialer) starts again on 全部, the search kept
  async onShow(page) {
    selectTab(page, 0)
    await getorderList(page)
  },
  onReachBottom: (page) =>
    loadNextPage(page, { counter: 'page', list: 'orderList' }, (pageNumber) => ask(page, pageNumber)),
  actions: {
    async change(page, index: number) {
      if (!selectTab(page, index)) return
      await getorderList(page)
    },
    setSearch(page, text: string) {
      page.state.search = text
    },
    getorderList,
    async confirm_take_delivery(page, line: LeaderOrderLine) {
      if (page.state.confirming === line.order_detail_id) return
      page.state.confirming = line.order_detail_id
      try {
        const reply = await page.request('head/order/confirm_take_delivery', {
          order_detail_id: line.order_detail_id,
        })
        page.ui.toast(reply.msg)
        if (reply.code === 0) await getorderList(page)
      } finally {
        page.state.confirming = 0
      }
    },
    shouhou: (page, line: LeaderOrderLine) =>
      page.nav.open(buildAddress('/pages/afterSale/afterSale', { item: line })),
    back: (page) => page.nav.back(),
  },
})
