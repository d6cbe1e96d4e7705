import { confirmAndReload } from './list-actions'

export interface OrderTarget {
  id: number
  order_sn: string
  status: number
  pay_money?: string
}

/** Ships the order after asking and reloads what shows it; the server's refusal is shown. */
export const shipOrder = (order: OrderTarget, reload: () => Promise<void>): Promise<boolean> =>
  confirmAndReload({
    ask: `确认订单 ${order.order_sn} 已发货？`,
    path: 'orders/ship',
    body: { id: order.id },
    done: () => `订单 ${order.order_sn} 已发货，顾客将看到“待收货”`,
    reload,
  })

/** Cancels the order after asking; a paid one is refunded to the shopper's wallet. */
export const cancelOrder = (order: OrderTarget, reload: () => Promise<void>): Promise<boolean> =>
  confirmAndReload<{ refunded: boolean }>({
    ask:
      order.status === 1
        ? `取消订单 ${order.order_sn}？已付的 ￥${order.pay_money ?? ''} 将退回顾客余额，库存、优惠券和积分一并退回。`
        : `取消订单 ${order.order_sn}？库存、优惠券和积分将退回。`,
    path: 'orders/cancel',
    body: { id: order.id },
    done: (done) =>
      done.refunded ? `订单 ${order.order_sn} 已取消，已退款到顾客余额` : `订单 ${order.order_sn} 已取消`,
    reload,
  })
