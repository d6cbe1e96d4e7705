const formats = new Map<string, Intl.DateTimeFormat>()

function formatFor(timeZone: string): Intl.DateTimeFormat {
  let format = formats.get(timeZone)
  if (!format) {
    format = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      hourCycle: 'h23',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    })
    formats.set(timeZone, format)
  }
  return format
}

/** The wall-clock hour, minute and second at `ms` (Unix milliseconds) in the given zone. */
export function localTime(ms: number, timeZone: string): { hour: number; minute: number; second: number } {
  const parts = formatFor(timeZone).formatToParts(new Date(ms))
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value)
  return { hour: part('hour'), minute: part('minute'), second: part('second') }
}

/** Unix seconds at which the local hour that holds `ms` ends. */
export function endOfLocalHour(ms: number, timeZone: string): number {
  const { minute, second } = localTime(ms, timeZone)
  return Math.floor(ms / 1000) - minute * 60 - second + 3600
}
