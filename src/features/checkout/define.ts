import { buildAddress } from '@/core/address'
import type { AppEvents } from '@/core/events'
import { definePage, type PageContext } from '@/core/page'
import type { ScreenAddress } from '@/core/routes'
import { sideBySide } from '@/core/reply-values'
import {
  isOrdinaryGoods,
  PAY_ROWS,
  workOutTotal,
  type ConfirmationState,
  type PayRow,
} from './confirmation-state'
import { submitOrder, type MoreSubmitFields } from './submit-order'

export interface ConfirmationOptions<S extends ConfirmationState> {
  state: () => S
  /** the calls made on load, sent in this order; their replies may come in any order */
  loads(page: PageContext<S>): Array<Promise<unknown>>
  /** where the goods go, as the chooser hands it back through `fire` */
  destinationChosen(page: PageContext<S>, value: AppEvents['fire']): void
  /** the chooser that the destination block opens */
  destinationChooser: ScreenAddress
  /** the fields this shop mode adds to the submit */
  moreSubmitFields?: MoreSubmitFields<S>
}

function listenForChoices<S extends ConfirmationState>(
  page: PageContext<S>,
  options: ConfirmationOptions<S>,
) {
  page.events.on('fire', (value) => options.destinationChosen(page, value))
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

/**
 * The order confirmation of either shop mode: the priced goods, where they go, points and coupon for
 * ordinary goods, the invoice, the payment method, then submit and payment with the success view.
 */
export function defineConfirmation<S extends ConfirmationState>(options: ConfirmationOptions<S>) {
  return definePage({
    state: options.state,
    async onLoad(page: PageContext<S>) {
      page.state.shop = page.params.str1 ?? ''
      page.state.typeshop = page.params.typeshop ?? ''
      listenForChoices(page, options)
      await sideBySide(...options.loads(page))
    },
    actions: {
      chooseAddress: (page: PageContext<S>) => page.nav.open(options.destinationChooser),
      togglePoints(page: PageContext<S>) {
        if (!isOrdinaryGoods(page.state)) return
        page.state.morenaddr = page.state.select ? 1 : 0
        page.state.select = !page.state.select
        workOutTotal(page.state)
      },
      chooseCoupon(page: PageContext<S>) {
        const coupons = Array.isArray(page.state.coupon_list) ? page.state.coupon_list : []
        return page.nav.open(buildAddress('/pages/mine/usage', { coupon_list: coupons }))
      },
      chooseInvoice: (page: PageContext<S>) => page.nav.open('/pages/mine/invoice'),
      openPayment: (page: PageContext<S>) => void (page.state.shows = true),
      closePayment: (page: PageContext<S>) => void (page.state.shows = false),
      pickPayment(page: PageContext<S>, xuan: PayRow['xuan']) {
        const row = PAY_ROWS.find((candidate) => candidate.xuan === xuan)
        if (!row) return
        page.state.xuan = row.xuan
        page.state.pay_type = row.pay_type
        page.state.shows = false
      },
      submit: (page: PageContext<S>) => submitOrder(page, options.moreSubmitFields),
      viewOrders: (page: PageContext<S>) => page.nav.replace('/pages/orderList/ordreList'),
    },
  })
}

/** Either confirmation as the shared view draws it: the fields and actions both twins have. */
export type ConfirmationScreen = ReturnType<typeof defineConfirmation<ConfirmationState>>
