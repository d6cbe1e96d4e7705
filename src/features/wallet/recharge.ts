import type { Money } from '@/api/goods'
import type { RechargeOffer } from '@/api/wallet'
import type { PageContext } from '@/core/page'
import { paymentInfoOf, paymentProviderOf } from '@/core/payment'
import { loadBalance } from './balance'

export const RECHARGE_TEXTS = {
  ask: '确认支付',
  paid: '充值成功',
  failed: '充值失败',
  /** the server agreed but gave nothing to hand to the payment service */
  noPaymentInfo: '支付信息有误，请稍后重试',
} as const

/** After a paid recharge the app switches to the mine tab this much later. */
export const MINE_TAB_AFTER_MS = 600

// Fixed names of the recharge form:
//   yue           the balance in yuan, as received
//   aaa           the recharge offers
//   order_status  the id of the offer last tapped, highlighted
//   xuan          the payment method: 1 WeChat Pay, 2 Alipay; '' while none is chosen
export const rechargeState = () => ({
  yue: '' as Money | '',
  aaa: [] as RechargeOffer[],
  order_status: '' as number | '',
  /** the amount to recharge, as typed or set by an offer */
  price: '' as string,
  xuan: '' as 1 | 2 | '',
  /** a recharge on its way: a second tap on "立即充值" sends nothing */
  paying: false,
})

export type RechargePage = PageContext<ReturnType<typeof rechargeState>>

async function paid(page: RechargePage) {
  page.ui.toast(RECHARGE_TEXTS.paid, { icon: 'success' })
  page.timers.setTimeout(() => page.nav.switchTab('/pages/mine/mine'), MINE_TAB_AFTER_MS)
  await loadBalance(page)
}

/**
 * Asks first, then opens the recharge on the server and pays its `info` through the payment service
 * with the chosen method. The amount and the method go as they stand; the server answers for them.
 */
export async function invest(page: RechargePage): Promise<void> {
  const { state } = page
  if (state.paying) return
  state.paying = true
  try {
    if (!(await page.ui.modal({ title: '', content: RECHARGE_TEXTS.ask }))) return
    const payType = state.xuan
    const reply = await page.request('user/order/invest', { price: state.price, pay_type: payType })
    if (reply.code !== 0) return page.ui.toast(reply.msg)
    const provider = paymentProviderOf(payType)
    if (!provider) return
    const info = paymentInfoOf(reply.data?.info)
    if (info === null) return page.ui.toast(RECHARGE_TEXTS.noPaymentInfo)
    const outcome = await page.platform.payment.request(provider, info)
    if (outcome === 'success') return await paid(page)
    await page.ui.modal({ title: RECHARGE_TEXTS.failed, content: '', showCancel: false })
  } finally {
    state.paying = false
  }
}
