import type { OrderLine } from '@/api/orders'
import { buildAddress } from '@/core/address'
import { definePage } from '@/core/page'
import { PAY_ROWS, type PayRow } from '@/features/checkout/confirmation-state'
import { shopFields } from '@/features/shared/shop-fields'
import { detailsState, loadOrder } from './details-state'
import { payAgain } from './pay-again'

// Fixed names of the order details' actions:
//   zhifu   picks a payment row
//   tijiao  pays the order again with the row picked
export default definePage({
  state: detailsState,
  onLoad(page) {
    page.state.id = page.params.id ?? ''
    page.state.aaa = shopFields(page.storage).shop_type_id
  },
  // also on return from the review form, so that a line just reviewed shows "已评价"
  onShow: loadOrder,
  actions: {
    openPayment: (page) => void (page.state.shows = true),
    closePayment: (page) => void (page.state.shows = false),
    zhifu(page, xuan: PayRow['xuan']) {
      const row = PAY_ROWS.find((candidate) => candidate.xuan === xuan)
      if (!row) return
      page.state.xuan = row.xuan
      page.state.pay_type = row.pay_type
    },
    tijiao: payAgain,
    comment: (page, line: OrderLine) =>
      page.nav.open(
        buildAddress('/pages/comments/commodityEvaluation/commodityEvaluation', { item: line, id: line.id }),
      ),
  },
})
