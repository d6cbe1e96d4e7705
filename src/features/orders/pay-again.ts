import { paymentInfoOf, paymentProviderOf, WALLET_PAY_TYPE } from '@/core/payment'
import type { DetailsPage } from './details-state'

export const PAY_AGAIN_TEXTS = {
  paid: '支付成功',
  failed: '支付失败',
  /** the server agreed but gave nothing to hand to the payment service */
  noPaymentInfo: '支付信息有误，请稍后重试',
} as const

/** After a payment, the screen goes back to where it came from this much later. */
export const BACK_AFTER_PAID_MS = 1500

function paidHere(page: DetailsPage) {
  page.state.paid = true
  page.state.shows = false
  page.ui.toast(PAY_AGAIN_TEXTS.paid, { icon: 'success' })
  page.timers.setTimeout(() => page.nav.back(), BACK_AFTER_PAID_MS)
}

/**
 * Pays the unpaid order with the type chosen on the chooser (sent as "" when none was). The wallet is
 * paid by the server itself; WeChat Pay and Alipay go to the payment service with the reply's `info`.
 * A refused or failed payment leaves the chooser open to choose again.
 */
export async function payAgain(page: DetailsPage): Promise<void> {
  const { state } = page
  if (state.paying || state.paid) return
  state.paying = true
  try {
    const payType = state.pay_type
    const reply = await page.request('user/order/order_list_submit', {
      order_id: state.id,
      pay_type: payType,
    })
    if (reply.code !== 0) return page.ui.toast(reply.msg)
    if (payType === WALLET_PAY_TYPE) return paidHere(page)
    const provider = paymentProviderOf(payType)
    if (!provider) return
    const info = paymentInfoOf(reply.data?.info)
    if (info === null) return page.ui.toast(PAY_AGAIN_TEXTS.noPaymentInfo)
    const outcome = await page.platform.payment.request(provider, info)
    if (outcome === 'success') return paidHere(page)
    await page.ui.modal({ title: PAY_AGAIN_TEXTS.failed, content: '', showCancel: false })
  } finally {
    state.paying = false
  }
}
