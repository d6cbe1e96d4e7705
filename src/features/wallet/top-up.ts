import type { RechargeOffer } from '@/api/wallet'
import { definePage, type PageContext } from '@/core/page'
import { loadBalance } from './balance'
import { invest, rechargeState } from './recharge'

async function loadOffers(page: PageContext<ReturnType<typeof rechargeState>>): Promise<void> {
  const reply = await page.request('recharge/recharge/recharge_list', {})
  if (reply.code !== 0) return page.ui.toast(reply.msg)
  page.state.aaa = Array.isArray(reply.data) ? reply.data : []
}

// Fixed names of the recharge screen's actions:
//   dianji  an offer tapped: highlighted, and its amount in the input, which can still be changed by hand
export default definePage({
  state: rechargeState,
  onLoad: (page) => Promise.all([loadBalance(page), loadOffers(page)]),
  actions: {
    dianji(page, offer: RechargeOffer) {
      page.state.order_status = offer.id
      page.state.price = String(offer.price)
    },
    typePrice(page, value: string) {
      page.state.price = value
    },
    choosePayment(page, xuan: 1 | 2) {
      page.state.xuan = xuan
    },
    invest,
  },
})
