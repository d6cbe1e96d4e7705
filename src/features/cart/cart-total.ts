import type { Money } from '@/api/goods'

/**
 * What the picked entries cost: the sum of price × quantity in floating point, rounded to two
 * decimals and read back as a number, so 12.50 shows as 12.5 and 10.999999999999998 as 11.
 * A price that is not a number adds nothing rather than turning the whole sum into NaN.
 */
export function cartTotal(entries: ReadonlyArray<{ price: Money; num: number }>): number {
  let sum = 0
  for (const { price, num } of entries) {
    const amount = Number(price) * num
    if (Number.isFinite(amount)) sum += amount
  }
  return Number(sum.toFixed(2))
}
