import type { OrderRecord } from '@/api/orders'

type StatusOf = Pick<OrderRecord, 'status' | 'is_comment'>

const STATUS_TEXTS: Record<number, string> = {
  0: '待付款',
  1: '待发货',
  2: '待收货',
  4: '已完成',
  5: '已取消',
}

/** What an order's status reads as, on its card and on its details; '' for a status we do not know. */
export function statusText(order: StatusOf): string {
  if (Number(order.status) === 3) return Number(order.is_comment) === 1 ? '已评价' : '待评价'
  return STATUS_TEXTS[Number(order.status)] ?? ''
}

export const PAY_TYPE_TEXTS: Partial<Record<number, string>> = { 1: '微信', 2: '支付宝', 3: '余额' }
export const ORDER_TYPE_TEXTS: Partial<Record<number, string>> = {
  1: '普通',
  2: '秒杀',
  3: '会员日',
  4: '新人专享',
}

/**
 * The one thing an order card offers: pay (opens the details), cancel, confirm receipt (supermarket
 * orders only; the group leader hands group orders over), review (opens the details), or the plain
 * "已评价" label. Completed and cancelled orders offer nothing.
 */
export type CardAction = 'pay' | 'cancel' | 'confirm' | 'review' | 'reviewed'

export const CARD_ACTION_TEXTS: Record<CardAction, string> = {
  pay: '去支付',
  cancel: '取消订单',
  confirm: '确认收货',
  review: '去评价',
  reviewed: '已评价',
}

export function cardAction(order: StatusOf, shopMode: number | ''): CardAction | null {
  switch (Number(order.status)) {
    case 0:
      return 'pay'
    case 1:
      return 'cancel'
    case 2:
      return Number(shopMode) === 1 ? 'confirm' : null
    case 3:
      return Number(order.is_comment) === 1 ? 'reviewed' : 'review'
    default:
      return null
  }
}
