import type { PaymentInfo } from '@/api/payment-info'
import type { PaymentProvider } from '@/platform/types'

/** Payment type 3, the wallet balance: the server pays it by itself, the payment service never sees it. */
export const WALLET_PAY_TYPE = 3

const PROVIDERS: Partial<Record<number, PaymentProvider>> = { 1: 'wxpay', 2: 'alipay' }

/** The payment service's provider for a payment type: 1 WeChat Pay, 2 Alipay; none for any other type. */
export function paymentProviderOf(payType: number | string): PaymentProvider | undefined {
  return PROVIDERS[Number(payType)]
}

/**
 * The `info` of a reply as the payment service is to get it: exactly what the server sent, whatever its
 * form. Null when there is nothing to pay with: no `info`, null, a text of blanks only, or an empty record
 * or list.
 */
export function paymentInfoOf(info: unknown): PaymentInfo | null {
  if (info === undefined || info === null) return null
  if (typeof info === 'string') return info.trim() === '' ? null : info
  if (typeof info === 'number' || typeof info === 'boolean') return info
  if (Array.isArray(info)) return info.length === 0 ? null : info
  if (typeof info === 'object') return Object.keys(info).length === 0 ? null : (info as PaymentInfo)
  return null
}
