/*
 * Pins the clock helpers to fixed UTC moments read in named zones, so the results do not depend on
 * the machine's own zone.
 */
import { describe, expect, it } from 'vitest'
import { endOfLocalHour, localTime, timeText } from './clock'

const SHANGHAI = 'Asia/Shanghai'

describe('the shop wall clock', () => {
  it.each([
    // midnight is hour 0, never 24; single digits are padded in the text only
    [Date.UTC(2025, 5, 9, 16, 0, 0), '2025-06-10 00:00:00', { hour: 0, minute: 0, second: 0 }],
    [Date.UTC(2025, 5, 10, 2, 20, 5), '2025-06-10 10:20:05', { hour: 10, minute: 20, second: 5 }],
    [Date.UTC(2025, 11, 31, 15, 59, 59), '2025-12-31 23:59:59', { hour: 23, minute: 59, second: 59 }],
  ])('at %i reads %s', (ms, text, time) => {
    expect(timeText(ms, SHANGHAI)).toBe(text)
    expect(localTime(ms, SHANGHAI)).toEqual(time)
  })

  it('ends the local hour in a zone with a half-hour offset', () => {
    const ms = Date.UTC(2025, 5, 10, 4, 10, 30) // 09:40:30 in Kolkata
    expect(timeText(ms, 'Asia/Kolkata')).toBe('2025-06-10 09:40:30')
    // Kolkata is 5:30 ahead of UTC, so its 10:00 falls at 04:30 UTC; rounding up to a whole UTC
    // hour would give 05:00 and fail here.
    expect(endOfLocalHour(ms, 'Asia/Kolkata')).toBe(Date.UTC(2025, 5, 10, 4, 30, 0) / 1000)
  })
})
