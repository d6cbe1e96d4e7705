/**
 * Turns a moment into a time zone's wall-clock text, reusing one formatter per zone because an
 * Intl.DateTimeFormat is costly to build.
 */
const formats = new Map<string, Intl.DateTimeFormat>()

function formatFor(timeZone: string): Intl.DateTimeFormat {
  let format = formats.get(timeZone)
  if (!format) {
    // h23 writes midnight as 00, not 24.
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    })
    formats.set(timeZone, format)
  }
  return format
}

/** A moment (Unix milliseconds) as the shop's wall-clock text the app shows: "2025-06-10 10:20:00". */
export function timeText(ms: number, timeZone: string): string {
  const parts = formatFor(timeZone).formatToParts(new Date(ms))
  // Looks parts up by type, so the locale's own order and separators don't matter.
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '00'
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}:${part('second')}`
}
