import { fail } from '../envelope'
import { timeText } from '../services/clock'

const DAY_MS = 24 * 60 * 60 * 1000

/** The shop's calendar day of a moment, "2025-06-10". */
export const shopDay = (ms: number, timeZone: string): string => timeText(ms, timeZone).slice(0, 10)

/** The wall clock at `ms` read as if it were UTC, to find the zone's offset. */
function wallAsUtc(ms: number, timeZone: string): number {
  const [date = '', time = ''] = timeText(ms, timeZone).split(' ')
  return Date.parse(`${date}T${time}Z`)
}

/** The moment a shop day ("2025-06-10") begins in the shop's zone; refused when it is not a date. */
export function startOfShopDay(day: string, timeZone: string): number {
  const noonUtc = Date.parse(`${day}T12:00:00Z`)
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || Number.isNaN(noonUtc) || shopDayUtc(noonUtc) !== day)
    fail('日期格式不正确，应为 YYYY-MM-DD')
  // The offset at noon holds at midnight except across a clock change, which the second step corrects.
  let start = Date.parse(`${day}T00:00:00Z`) - (wallAsUtc(noonUtc, timeZone) - noonUtc)
  start -= wallAsUtc(start, timeZone) - Date.parse(`${day}T00:00:00Z`)
  return start
}

const shopDayUtc = (ms: number) => new Date(ms).toISOString().slice(0, 10)

/** The start of the day after, in the shop's zone. */
export const endOfShopDay = (day: string, timeZone: string): number =>
  startOfShopDay(shopDayUtc(Date.parse(`${day}T12:00:00Z`) + DAY_MS), timeZone)
