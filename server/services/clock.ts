const formats = new Map<string, Intl.DateTimeFormat>()

function formatFor(timeZone: string): Intl.DateTimeFormat {
  let format = formats.get(timeZone)
  if (!format) {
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

type ClockPart = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second'

/** The shop's wall clock at `ms` (Unix milliseconds) in the given zone, each part as its digits. */
function wallClock(ms: number, timeZone: string): Record<ClockPart, string> {
  const parts = formatFor(timeZone).formatToParts(new Date(ms))
  const part = (type: ClockPart) => parts.find((p) => p.type === type)?.value ?? '00'
  return {
    year: part('year'),
    month: part('month'),
    day: part('day'),
    hour: part('hour'),
    minute: part('minute'),
    second: part('second'),
  }
}

/** A moment (Unix milliseconds) as the shop's wall-clock text the app shows: "2025-06-10 10:20:00". */
export function timeText(ms: number, timeZone: string): string {
  const { year, month, day, hour, minute, second } = wallClock(ms, timeZone)
  return `${year}-${month}-${day} ${hour}:${minute}:${second}`
}

/** The wall-clock hour, minute and second at `ms` (Unix milliseconds) in the given zone. */
export function localTime(ms: number, timeZone: string): { hour: number; minute: number; second: number } {
  const { hour, minute, second } = wallClock(ms, timeZone)
  return { hour: Number(hour), minute: Number(minute), second: Number(second) }
}

/** Unix seconds at which the local hour that holds `ms` ends. */
export function endOfLocalHour(ms: number, timeZone: string): number {
  const { minute, second } = localTime(ms, timeZone)
  return Math.floor(ms / 1000) - minute * 60 - second + 3600
}

/** Unix milliseconds at which the local hour that holds `ms` began. */
export function startOfLocalHour(ms: number, timeZone: string): number {
  return (endOfLocalHour(ms, timeZone) - 3600) * 1000
}

/** Unix milliseconds at which the local day that holds `ms` began (on a day that changes the clock, an hour off). */
export function startOfLocalDay(ms: number, timeZone: string): number {
  const { hour, minute, second } = localTime(ms, timeZone)
  return (Math.floor(ms / 1000) - (hour * 60 + minute) * 60 - second) * 1000
}
