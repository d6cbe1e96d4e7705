import { buildAddress } from '@/core/address'
import { definePage } from '@/core/page'
import {
  addressChosen,
  loadDefaultAddress,
  loadPreview,
  sideBySide,
} from '@/features/checkout/confirmation-loading'
import {
  confirmationState,
  isOrdinaryGoods,
  PAY_ROWS,
  workOutTotal,
  type ConfirmationPage,
  type PayRow,
} from '@/features/checkout/confirmation-state'
import { submitOrder } from '@/features/checkout/submit-order'

function listenForChoices(page: ConfirmationPage) {
  page.events.on('fire', (value) => addressChosen(page.state, value))
  page.events.on('coupon_list', (coupon) => {
    // only ordinary goods take a coupon
    if (!isOrdinaryGoods(page.state)) return
    page.state.coupon_list_show = true
    page.state.coupon_list_id = coupon.id
    page.state.coupon_list_money = coupon.money
    workOutTotal(page.state)
  })
  page.events.on('rid', (rid) => (page.state.rid = rid))
}

export default definePage({
  state: confirmationState,
  async onLoad(page) {
    page.state.shop = page.params.str1 ?? ''
    page.state.typeshop = page.params.typeshop ?? ''
    listenForChoices(page)
    await sideBySide(loadDefaultAddress(page), loadPreview(page))
  },
  actions: {
    chooseAddress: (page) => page.nav.open('/pages/addr/address?e=99'),
    togglePoints(page) {
      if (!isOrdinaryGoods(page.state)) return
      page.state.morenaddr = page.state.select ? 1 : 0
      page.state.select = !page.state.select
      workOutTotal(page.state)
    },
    chooseCoupon(page) {
      const coupons = Array.isArray(page.state.coupon_list) ? page.state.coupon_list : []
      return page.nav.open(buildAddress('/pages/mine/usage', { coupon_list: coupons }))
    },
    chooseInvoice: (page) => page.nav.open('/pages/mine/invoice'),
    openPayment: (page) => void (page.state.shows = true),
    closePayment: (page) => void (page.state.shows = false),
    pickPayment(page, xuan: PayRow['xuan']) {
      const row = PAY_ROWS.find((candidate) => candidate.xuan === xuan)
      if (!row) return
      page.state.xuan = row.xuan
      page.state.pay_type = row.pay_type
      page.state.shows = false
    },
    submit: submitOrder,
    viewOrders: (page) => page.nav.replace('/pages/orderList/ordreList'),
  },
})
