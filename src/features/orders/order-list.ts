import type { OrderListRecord } from '@/api/orders'
import { definePage, type PageContext } from '@/core/page'
import { loadNextPage, rowsOf } from '@/core/paging'
import { shopFields } from '@/features/shared/shop-fields'
import { newestFirstPage } from '@/features/shared/first-page'

/** The tabs in order, and the `status` each asks for: '' is every status. */
export const ORDER_TABS = [
  { text: '全部', status: '' },
  { text: '待付款', status: 0 },
  { text: '待发货', status: 1 },
  { text: '待收货', status: 2 },
  { text: '待评价', status: 3 },
] as const

type OrderFilter = (typeof ORDER_TABS)[number]['status']

// Fixed names of the order list:
//   list                  the texts of the tabs
//   shop_type             the shop mode when the screen opened; it picks each card's action
//   getorderList          loads page 1 of the orders for the tab
//   qixiao                cancels an order
//   confirm_take_elivery  marks an order received, named as its request path
//   xiangqing             opens an order's details
const state = () => ({
  list: ORDER_TABS.map(({ text }) => text),
  /** the selected tab */
  current: 0,
  order_status: '' as OrderFilter,
  orderList: [] as OrderListRecord[],
  /** false: the last first page held no order, and the empty state shows */
  more: true,
  page: 1,
  shop_type: '' as number | '',
  /** the order being cancelled or received: a second tap on it sends nothing */
  moving: 0,
})

type OrderList = PageContext<ReturnType<typeof state>>

const ask = (page: OrderList, pageNumber: number) =>
  page.request('user/order/order_list', {
    shop_type_id: shopFields(page.storage).shop_type_id,
    status: page.state.order_status,
    page: pageNumber,
  })

async function getorderList(page: OrderList): Promise<void> {
  page.state.page = 1
  const reply = await newestFirstPage(page, () => ask(page, 1))
  if (!reply) return
  const orders = rowsOf(reply)
  page.state.orderList = orders
  page.state.more = orders.length > 0
}

/** The tab a page parameter `idd` names, 1 to 4; anything else opens on "全部". */
function tabOf(idd: string | undefined): number {
  const index = Number(idd)
  return Number.isInteger(index) && index >= 1 && index < ORDER_TABS.length ? index : 0
}

function selectTab(page: OrderList, index: number): boolean {
  const tab = ORDER_TABS[index]
  if (!tab) return false
  page.state.current = index
  page.state.order_status = tab.status
  return true
}

/** Cancels or receives an order, says what the server answered, and when it agreed shows page 1 again. */
async function moveOrder(
  page: OrderList,
  path: 'user/order/cancel_order' | 'user/order/confirm_take_elivery',
  orderId: number,
) {
  if (page.state.moving === orderId) return
  page.state.moving = orderId
  try {
    const reply = await page.request(path, { order_id: orderId })
    page.ui.toast(reply.msg)
    if (reply.code === 0) await getorderList(page)
  } finally {
    page.state.moving = 0
  }
}

export default definePage({
  state,
  onLoad(page) {
    page.state.shop_type = shopFields(page.storage).shop_type_id
    selectTab(page, tabOf(page.params.idd))
  },
  onShow: getorderList,
  onReachBottom: (page) =>
    loadNextPage(page, { counter: 'page', list: 'orderList' }, (pageNumber) => ask(page, pageNumber)),
  actions: {
    async change(page, index: number) {
      if (!selectTab(page, index)) return
      await getorderList(page)
    },
    qixiao: (page, orderId: number) => moveOrder(page, 'user/order/cancel_order', orderId),
    confirm_take_elivery: (page, orderId: number) =>
      moveOrder(page, 'user/order/confirm_take_elivery', orderId),
    xiangqing: (page, orderId: number) => page.nav.open(`/pages/orderList/ordreDetails?id=${orderId}`),
  },
})
