import type { Money } from '@/api/goods'

/**
 * An amount read exactly from its decimal text: `units` in steps of 10^-`places`.
 * Working on the text rather than on the floating-point value keeps "1.005" a tie, as the shopper reads it,
 * where the double nearest to it lies just below and would round down.
 */
interface Decimal {
  units: bigint
  places: number
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

/** Reads a money amount as the server sent it, text or number; "" and a missing value are 0. */
export function readDecimal(value: Money | null | undefined): Decimal | null {
  if (value === null || value === undefined) return { units: 0n, places: 0 }
  if (typeof value === 'number' && !Number.isFinite(value)) return null
  const text = String(value).trim()
  if (text === '') return { units: 0n, places: 0 }
  const match = DECIMAL.exec(text)
  if (!match) return null
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = match
  if (whole === '' && fraction === '') return null
  const shift = Number(exponent)
  let digits = whole + fraction
  let places = fraction.length - shift
  if (places < 0) {
    digits += '0'.repeat(-places)
    places = 0
  }
  const units = BigInt(digits || '0')
  return { units: sign === '-' ? -units : units, places }
}

const scaled = (amount: Decimal, places: number) => amount.units * 10n ** BigInt(places - amount.places)

/** The amount as text with exactly two decimals; an exact tie rounds up, a result below 0 is 0. */
function twoDecimals(amount: Decimal): string {
  if (amount.units <= 0n) return '0.00'
  let cents = amount.units
  if (amount.places < 2) cents = scaled(amount, 2)
  else if (amount.places > 2) {
    const step = 10n ** BigInt(amount.places - 2)
    cents = amount.units / step + (2n * (amount.units % step) >= step ? 1n : 0n)
  }
  const text = cents.toString().padStart(3, '0')
  return `${text.slice(0, -2)}.${text.slice(-2)}`
}

export interface TotalInputs {
  /** the preview's total, before any deduction */
  previewTotal: Money
  /** the money the shopper's points are worth, taken off when `usePoints` */
  pointsValue: Money
  usePoints: boolean
  /** the chosen coupon's amount, or null when none is chosen */
  couponMoney: Money | null
}

/**
 * What the order costs after the points and the coupon: two decimals, never below 0.
 * Null when an operand is no number, so the screen keeps what it showed.
 */
export function orderTotal({
  previewTotal,
  pointsValue,
  usePoints,
  couponMoney,
}: TotalInputs): string | null {
  const deductions: Array<Money | null | undefined> = []
  if (usePoints) deductions.push(pointsValue)
  if (couponMoney !== null) deductions.push(couponMoney)
  const operands = [previewTotal, ...deductions].map(readDecimal)
  if (operands.some((operand) => operand === null)) return null
  const [total, ...off] = operands as Decimal[]
  const places = Math.max(...operands.map((operand) => (operand as Decimal).places))
  let units = scaled(total as Decimal, places)
  for (const amount of off) units -= scaled(amount, places)
  return twoDecimals({ units, places })
}
