import { z } from 'zod'
import { cancelExpiredOrders } from '../services/order-expiry'
import { confirmPayment } from '../services/payment-notices'
import type { ServerSettings } from '../settings'
import { definePath, type ServerApp } from './define'
import { text } from './fields'

/** The sandbox payment provider's notification, sent by the cashier sheet when the shopper pays. */
export function registerSandboxPay(app: ServerApp, settings: ServerSettings): void {
  if (!settings.sandbox) return // a shop on its real services has no stand-in
  definePath(app, 'sandbox/pay/confirm', {
    fields: z.object({ info: text({ max: 1000, required: '缺少支付信息' }) }),
    requireUser: true,
    okMsg: '支付成功',
    handle({ db, fields, user, settings }) {
      const now = settings.now()
      cancelExpiredOrders(db, now)
      confirmPayment(db, settings.paymentKey, fields.info, user.id, now)
      return null
    },
  })
}
