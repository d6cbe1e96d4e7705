import { createApp } from 'vue'
import type { PaymentInfo } from '@/api/payment-info'
import type { PaymentProvider } from '../types'
import CashierSheet from './CashierSheet.vue'
import type { SandboxServer } from './index'
import { amountOf, PROVIDER_NAMES } from './payment-info'

/** Shows the cashier over the app; answers once the person has paid or cancelled and it has closed. */
export function showCashier(
  provider: PaymentProvider,
  info: PaymentInfo,
  server: SandboxServer,
): Promise<'success' | 'failure'> {
  return new Promise((resolve) => {
    const host = document.body.appendChild(document.createElement('div'))
    const sheet = createApp(CashierSheet, {
      provider: PROVIDER_NAMES[provider],
      amount: amountOf(info),
      confirm: () => server.confirmPayment(info),
      onDone(outcome: 'success' | 'failure') {
        sheet.unmount()
        host.remove()
        resolve(outcome)
      },
    })
    sheet.mount(host)
  })
}
