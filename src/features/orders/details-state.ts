import type { OrderDetails, OrderLine } from '@/api/orders'
import type { PayType } from '@/api/order'
import type { PageContext } from '@/core/page'
import type { PayRow } from '@/features/checkout/confirmation-state'
import { shopFields } from '@/features/shared/shop-fields'

// Fixed names of the order details' state:
//   aaa           the shop mode, which picks the receiver or the group leader as the contact
//   list          the order; '' until one has loaded
//   order_detail  the order's lines; '' until the order has loaded
//   shows         true while the payment chooser is open
//   xuan          the payment row picked
export const detailsState = () => ({
  /** the order id, as the page parameter gave it */
  id: '',
  aaa: '' as number | '',
  list: '' as OrderDetails | '',
  order_detail: '' as OrderLine[] | '',
  shows: false,
  xuan: '' as PayRow['xuan'] | '',
  pay_type: '' as PayType | '',
  /** a payment is under way: "确定" sends nothing more */
  paying: false,
  /** paid here; the screen goes back shortly */
  paid: false,
  /** why nothing could be shown, while no order has loaded */
  loadError: '',
})

export type DetailsState = ReturnType<typeof detailsState>
export type DetailsPage = PageContext<DetailsState>

const isOrder = (data: unknown): data is OrderDetails =>
  typeof data === 'object' && data !== null && 'status' in data && 'order_sn' in data

/** Loads the order afresh; a refusal keeps what the screen shows and says why. */
export async function loadOrder(page: DetailsPage): Promise<void> {
  page.ui.showLoading('加载中')
  const reply = await page.request('user/order/order_info', {
    order_id: page.state.id,
    shop_type_id: shopFields(page.storage).shop_type_id,
  })
  if (reply.code !== 0 || !isOrder(reply.data)) {
    const reason = reply.code !== 0 ? reply.msg : '订单信息有误'
    if (page.state.list === '') page.state.loadError = reason
    return page.ui.toast(reason)
  }
  page.state.list = reply.data
  page.state.order_detail = Array.isArray(reply.data.order_detail_info) ? reply.data.order_detail_info : []
  page.state.loadError = ''
}
