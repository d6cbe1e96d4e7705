/** What refusing an order says, while it is placed. */
export const MSG_ORDER = {
  payType: '请选择支付方式',
  noStore: '请选择门店',
  noAddress: '请选择地址',
  noSuchAddress: '收货地址不存在',
  offerDeductions: '秒杀、会员日和新人专享商品不能使用优惠券或积分',
} as const

/** What refusing a change to an order's state says. */
export const MSG_ORDER_STATE = {
  notFound: '订单不存在',
  cancelled: '订单已取消',
  notCancellable: '订单已发货，不能取消',
  notShipped: '订单尚未发货，不能确认收货',
  groupPickup: '团购订单请到团长自提点提货，由团长确认提货',
  received: '订单已确认收货',
  pointsSpent: '订单所获积分已使用，无法取消订单',
  notToShip: '只能给已付款、待发货的订单发货',
  notReceived: '只能完成已收货的订单',
} as const
