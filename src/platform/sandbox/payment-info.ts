import type { PaymentProvider } from '../types'

export const PROVIDER_NAMES: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }

/**
 * The amount the stand-in server wrote into an order info (a JSON text with `amount_cents`), as yuan
 * with two decimals; null when the info carries none that can be read.
 */
export function amountOf(info: string): string | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(info)
  } catch {
    return null
  }
  if (parsed === null || typeof parsed !== 'object') return null
  const cents = (parsed as { amount_cents?: unknown }).amount_cents
  if (typeof cents !== 'number' || !Number.isSafeInteger(cents) || cents < 0) return null
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
}
