import type { SubmitFields, SubmitReply } from '@/api/order'
import type { PageContext } from '@/core/page'
import { paymentInfoOf, paymentProviderOf, WALLET_PAY_TYPE } from '@/core/payment'
import { RequestFailed } from '@/core/request'
import { shopFields } from '@/features/shared/shop-fields'
import type { Randomness } from '@/platform/types'
import { isOrdinaryGoods, type ConfirmationPage, type ConfirmationState } from './confirmation-state'

/** The fields one shop mode adds to the submit, such as the group leader of a pickup order. */
export type MoreSubmitFields<S extends ConfirmationState> = (
  page: PageContext<S>,
) => Record<string, string | number>

export const SUBMIT_TEXTS = {
  ask: '您确定要支付吗？',
  cancelled: '您已取消支付',
  paying: '支付中',
  paid: '支付成功',
  notPaid: '已取消支付',
  /** a created order whose reply carries nothing to hand to the payment service */
  noPaymentInfo: '支付信息有误，请在订单详情中支付',
} as const

/** After a payment, the success view opens this much later. */
export const SUCCESS_VIEW_AFTER_MS = 1500

/** A fresh Idempotency-Key: 128 random bits as hex. */
export function newSubmitKey(random: Randomness): string {
  return Array.from(random.bytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/** The fields of `user/order/submit`; kinds without points and coupons never send them. */
export function submitFields(page: ConfirmationPage): SubmitFields {
  const { state } = page
  const ordinary = isOrdinaryGoods(state)
  const { shop_type_id, store_id } = shopFields(page.storage)
  return {
    invoice_id: state.rid,
    goods_info: state.shop,
    shop_type_id,
    pay_type: state.pay_type,
    address_id: state.address_id,
    is_use_points: ordinary ? state.morenaddr : 0,
    order_type: state.typeshop,
    name: state.name,
    user_coupon_id: ordinary ? state.coupon_list_id : '',
    store_id,
    mobile: state.mobile,
  }
}

/**
 * Sends the submit under the screen's Idempotency-Key. The key is given up once the server has
 * answered anything; after a transfer lost on the way it is kept, so a second tap cannot create a
 * second order: the server answers a key it has seen with its first reply.
 */
async function sendSubmit(page: ConfirmationPage, fields: SubmitFields) {
  const { state } = page
  if (!state.submitKey) state.submitKey = newSubmitKey(page.platform.random)
  const headers = { 'Idempotency-Key': state.submitKey }
  try {
    const reply = await page.request('user/order/submit', fields, { headers })
    state.submitKey = ''
    return reply
  } catch (error) {
    if (error instanceof RequestFailed && error.answered) state.submitKey = ''
    throw error
  }
}

function paidHere(page: ConfirmationPage, icon: 'none' | 'success') {
  page.ui.toast(SUBMIT_TEXTS.paid, { icon })
  page.state.paid = true
  page.timers.setTimeout(() => (page.state.show = true), SUCCESS_VIEW_AFTER_MS)
}

async function pay(page: ConfirmationPage, reply: SubmitReply | null) {
  const payType = Number(page.state.pay_type)
  if (payType === WALLET_PAY_TYPE) return paidHere(page, 'none')
  const provider = paymentProviderOf(payType)
  if (!provider) return
  const info = paymentInfoOf(reply?.info)
  if (info === null) return page.ui.toast(SUBMIT_TEXTS.noPaymentInfo)
  const outcome = await page.platform.payment.request(provider, info)
  if (outcome === 'success') paidHere(page, 'success')
  else page.ui.toast(SUBMIT_TEXTS.notPaid)
}

/**
 * Asks, creates the order and pays it. "提交订单" comes back however this ends: a cancel, a refusal, a
 * failed transfer (the request client has told the user) or the payment's outcome.
 */
export async function submitOrder<S extends ConfirmationState>(
  page: PageContext<S>,
  moreFields?: MoreSubmitFields<S>,
): Promise<void> {
  const { state } = page
  if (!state.gopay || state.paid) return
  state.gopay = false
  try {
    const sure = await page.ui.modal({ title: '提示', content: SUBMIT_TEXTS.ask })
    if (!sure) return page.ui.toast(SUBMIT_TEXTS.cancelled)
    page.ui.showLoading(SUBMIT_TEXTS.paying)
    const reply = await sendSubmit(page, { ...submitFields(page), ...moreFields?.(page) })
    if (reply.code !== 0) return page.ui.toast(reply.msg)
    await pay(page, reply.data)
  } finally {
    state.gopay = true
  }
}
