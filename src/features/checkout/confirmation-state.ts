import type { CouponRecord } from '@/api/coupon'
import type { Money } from '@/api/goods'
import type { PayType, PreviewGoodsItem } from '@/api/order'
import type { PageContext } from '@/core/page'
import { orderTotal } from './order-total'

/** The payment type sent while none was chosen. */
export const NO_PAY_TYPE = '4'

/** The rows of the payment chooser, in their order: the row's number (`xuan`) and the type it picks. */
export const PAY_ROWS = [
  { xuan: 1, pay_type: 2, text: '支付宝支付' },
  { xuan: 2, pay_type: 1, text: '微信支付' },
  { xuan: 3, pay_type: 3, text: '余额支付' },
] as const

export type PayRow = (typeof PAY_ROWS)[number]

export const confirmationState = () => ({
  /** the purchase lines as the JSON text they came in, sent unchanged as `goods_info` */
  shop: '',
  /** the activity kind of the lines; also the order type */
  typeshop: '',
  /** the goods rows of the preview */
  list: [] as PreviewGoodsItem[],
  /** the amount shown and paid */
  total_price: '',
  /** the preview's total before deductions (ordinary goods only) */
  test_total_price: '' as Money,
  /** points this order earns */
  points: '' as number | string,
  /** the shopper's points */
  user_points: '' as number | string,
  /** what those points take off, in yuan */
  user_points_exchange: '' as Money,
  /** how many coupons the order can use */
  coupon_count: '' as number | string,
  /** the coupons the order can use, handed to the coupon chooser */
  coupon_list: '' as CouponRecord[] | '',
  /** a coupon is chosen: its amount shows instead of the count */
  coupon_list_show: false,
  /** the chosen coupon's id; '' while none */
  coupon_list_id: '' as number | '',
  /** the chosen coupon's amount */
  coupon_list_money: '' as Money,
  /** the points flag sent as `is_use_points`: 1 when points go against the order */
  morenaddr: 0 as 0 | 1,
  /** the points mark shows off (the opposite of `morenaddr`) */
  select: true,
  /** true: an address is set; false: the shopper has none */
  address: '' as boolean | '',
  address_id: '' as number | '',
  name: '',
  mobile: '',
  detail: '',
  /** the invoice title chosen; '' means no invoice */
  rid: '' as number | string,
  /** the payment type sent; NO_PAY_TYPE until a row is picked */
  pay_type: NO_PAY_TYPE as PayType | typeof NO_PAY_TYPE,
  /** the chooser row picked (`PAY_ROWS`); '' while none */
  xuan: '' as PayRow['xuan'] | '',
  /** the payment chooser is open */
  shows: false,
  /** "提交订单" shows; false while a submit runs ("支付中") */
  gopay: true,
  /** the success view is open */
  show: false,
  /** the order was paid here: the footer no longer submits */
  paid: false,
  /** the Idempotency-Key of the submit under way or lost in transfer; '' until one is needed */
  submitKey: '',
})

export type ConfirmationState = ReturnType<typeof confirmationState>
export type ConfirmationPage = PageContext<ConfirmationState>

/** Only ordinary goods (kind 1) take points and coupons. */
export const isOrdinaryGoods = (state: ConfirmationState) => Number(state.typeshop) === 1

/** Works the total out again from the preview total, the points and the chosen coupon. */
export function workOutTotal(state: ConfirmationState): void {
  if (!isOrdinaryGoods(state)) return
  const total = orderTotal({
    previewTotal: state.test_total_price,
    pointsValue: state.user_points_exchange,
    usePoints: state.morenaddr === 1,
    couponMoney: state.coupon_list_id === '' ? null : state.coupon_list_money,
  })
  // an amount that is no number leaves the total as the server sent it
  if (total !== null) state.total_price = total
}

/** Points worth nothing, as the shopper reads it: 0, "0", the empty text or nothing at all. */
const noPoints = (value: number | string | null | undefined) =>
  value === null || value === undefined || Number(value) === 0

/** The texts of the rows, as the view shows them. */
export const rowTexts = {
  points: (state: ConfirmationState) =>
    noPoints(state.user_points)
      ? '无积分可抵扣'
      : `${state.user_points}积分可抵扣${state.user_points_exchange}元`,
  coupon: (state: ConfirmationState) =>
    state.coupon_list_show ? `优惠${state.coupon_list_money || 0}元` : `${state.coupon_count || 0}张可用`,
  invoice: (state: ConfirmationState) => (state.rid === '' ? '本次不开具发票' : '本次开具发票'),
  payType: (state: ConfirmationState) =>
    PAY_ROWS.find((row) => row.pay_type === Number(state.pay_type))?.text ?? '选择支付方式',
}
