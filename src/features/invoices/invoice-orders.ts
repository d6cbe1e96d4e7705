import { buildAddress } from '@/core/address'
import { definePage, type PageContext } from '@/core/page'
import { loadNextPage, rowsOf } from '@/core/paging'
import { togglePick, type PickableOrder } from './invoiceable-orders'

const state = () => ({
  list: [] as PickableOrder[],
  /** false: no order can be invoiced, and the empty state shows instead of the cards and the bar */
  more: true,
  /** the picked orders' ids, in the order they were picked */
  ids: [] as number[],
  page: 1,
  /** the first-page load under way; a reply for an earlier one is dropped */
  listTurn: 0,
})

type InvoiceableOrders = PageContext<ReturnType<typeof state>>

/** Page 1, asked without a page number, on every show: the picks start afresh, also after a request. */
async function loadFirst(page: InvoiceableOrders): Promise<void> {
  const turn = ++page.state.listTurn
  page.state.page = 1
  page.state.ids = []
  for (const order of page.state.list) order.show = false
  const reply = await page.request('user/receipt/receipt_list', {})
  if (turn !== page.state.listTurn) return
  if (reply.code !== 0) return page.ui.toast(reply.msg)
  const orders = rowsOf(reply)
  page.state.more = orders.length > 0
  if (orders.length > 0) page.state.list = orders.map((order) => ({ ...order, show: false }))
}

export default definePage({
  state,
  onShow: loadFirst,
  onReachBottom: (page) =>
    loadNextPage(page, { counter: 'page', list: 'list' }, (pageNumber) =>
      page.request('user/receipt/receipt_list', { page: pageNumber }),
    ),
  actions: {
    xuanze(page, index: number) {
      const order = page.state.list[index]
      if (order) page.state.ids = togglePick(order, page.state.ids)
    },
    kaiFP: (page) => page.nav.open(buildAddress('/pages/mine/invoices', { id: page.state.ids.join(',') })),
  },
})
