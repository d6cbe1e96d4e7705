import { ElMessage } from 'element-plus'
import { call, shown } from '../api/client'
import { confirmed } from './confirm'

export interface OrderTarget {
  id: number
  order_sn: string
  status: number
  pay_money?: string
}

/** Ships the order after asking; answers whether it was shipped (the server's refusal is shown). */
export async function shipOrder(order: OrderTarget): Promise<boolean> {
  if (!(await confirmed(`确认订单 ${order.order_sn} 已发货？`))) return false
  const done = await shown(call('orders/ship', { body: { id: order.id } }))
  if (done === undefined) return false
  ElMessage.success(`订单 ${order.order_sn} 已发货，顾客将看到“待收货”`)
  return true
}

/** Cancels the order after asking; a paid one is refunded to the shopper's wallet. */
export async function cancelOrder(order: OrderTarget): Promise<boolean> {
  const paid = order.status === 1
  const question = paid
    ? `取消订单 ${order.order_sn}？已付的 ￥${order.pay_money ?? ''} 将退回顾客余额，库存、优惠券和积分一并退回。`
    : `取消订单 ${order.order_sn}？库存、优惠券和积分将退回。`
  if (!(await confirmed(question))) return false
  const done = await shown(call<{ refunded: boolean }>('orders/cancel', { body: { id: order.id } }))
  if (done === undefined) return false
  ElMessage.success(
    done.refunded ? `订单 ${order.order_sn} 已取消，已退款到顾客余额` : `订单 ${order.order_sn} 已取消`,
  )
  return true
}
