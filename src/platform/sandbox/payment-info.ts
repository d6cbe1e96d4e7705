import type { PaymentInfo } from '@/api/payment-info'
import type { PaymentProvider } from '../types'

export const PROVIDER_NAMES: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }

/**
 * The amount the stand-in server wrote into an order info (`amount_cents`, in a JSON text or a record),
 * as yuan with two decimals; null when the info carries none that can be read.
 */
export function amountOf(info: PaymentInfo): string | null {
  let parsed: unknown = info
  if (typeof info === 'string') {
    try {
      parsed = JSON.parse(info)
    } catch {
      return null
    }
  }
  if (parsed === null || typeof parsed !== 'object') return null
  const cents = (parsed as { amount_cents?: unknown }).amount_cents
  if (typeof cents !== 'number' || !Number.isSafeInteger(cents) || cents < 0) return null
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
}

/** The order info as the text the provider's notification carries: a text as it is, any other form as JSON. */
export const infoText = (info: PaymentInfo): string =>
  typeof info === 'string' ? info : JSON.stringify(info)
