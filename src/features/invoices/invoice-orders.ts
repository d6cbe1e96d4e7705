import { buildAddress } from '@/core/address'
import { definePage, type PageContext } from '@/core/page'
import { loadNextPage, rowsOf } from '@/core/paging'
import { newestFirstPage } from '@/features/shared/first-page'
import { togglePick, type PickableOrder } from './invoiceable-orders'

// Fixed names of the invoiceable orders:
//   list    the orders, each with `show` true while it is picked
//   xuanze  picks an order or takes its pick back
//   kaiFP   opens the invoice request for the orders picked
const state = () => ({
  list: [] as PickableOrder[],
  /** false: no order can be invoiced, and the empty state shows instead of the cards and the bar */
  more: true,
  /** the picked orders' ids, in the order they were picked */
  ids: [] as number[],
  page: 1,
})

type InvoiceableOrders = PageContext<ReturnType<typeof state>>

/** Page 1, asked without a page number, on every show: the picks start afresh, also after a request. */
async function loadFirst(page: InvoiceableOrders): Promise<void> {
  page.state.page = 1
  page.state.ids = []
  for (const order of page.state.list) order.show = false
  const reply = await newestFirstPage(page, () => page.request('user/receipt/receipt_list', {}))
  if (!reply) return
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
