import { fail } from '../envelope'

/** The largest price a form may set: 1 000 000 yuan. */
const MAX_CENTS = 100_000_000

/**
 * An amount typed in yuan ("12", "12.5", "12.50") as whole cents, read digit by digit so no binary
 * fraction creeps in; refused with a message naming the field when it is not a plain non-negative
 * amount with at most two decimals.
 */
export function centsOfYuan(typed: unknown, label: string): number {
  const text = typeof typed === 'number' ? String(typed) : typeof typed === 'string' ? typed.trim() : ''
  if (text === '') fail(`请填写${label}`)
  if (text.startsWith('-')) fail(`${label}不能为负数`)
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text)
  if (!match) {
    if (/^\d+\.\d{3,}$/.test(text)) fail(`${label}最多两位小数`)
    fail(`${label}格式不正确，请填写金额，如 12.80`)
  }
  const cents = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
  if (cents > MAX_CENTS) fail(`${label}不能超过 1000000 元`)
  return cents
}

/** A price and a market price as a form sends them, checked together. */
export function priceAndMarketPrice(price: unknown, marketPrice: unknown): { price: number; market: number } {
  const cents = centsOfYuan(price, '售价')
  if (cents === 0) fail('售价必须大于 0')
  const market = centsOfYuan(marketPrice, '市场价')
  if (market < cents) fail('市场价不能低于售价')
  return { price: cents, market }
}
