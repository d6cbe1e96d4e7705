/*
 * Keeps time in a variable that moves in advance(), so a test decides when timers fire. Timeouts
 * and intervals share one map; advance() goes from one due timer to the next, sets the time to its
 * due moment, runs it and awaits `between`. It then moves on to the end of the span.
 */
import type { Clock } from '@/platform/types'

interface Timer {
  handle: number
  due: number
  every: number | null
  callback: () => void
}

export interface VirtualClock extends Clock {
  /** the timers due within `ms`, in time order; `between` runs after each so replies can land */
  advance(ms: number, between: () => Promise<void>): Promise<void>
  pending(): number
}

/** Time that moves only when a test moves it. */
export function createVirtualClock(start = Date.UTC(2026, 11, 22, 2, 30, 0)): VirtualClock {
  let now = start
  let nextHandle = 1
  const timers = new Map<number, Timer>()
  const add = (callback: () => void, ms: number, every: number | null) => {
    const handle = nextHandle++
    timers.set(handle, { handle, due: now + Math.max(0, ms), every, callback })
    return handle
  }
  const remove = (handle: number) => void timers.delete(handle)
  return {
    now: () => now,
    setTimeout: (callback, ms) => add(callback, ms, null),
    // At least 1 ms between repeats: an interval of 0 would stay due and keep advance() looping.
    setInterval: (callback, ms) => add(callback, ms, Math.max(1, ms)),
    clearTimeout: remove,
    clearInterval: remove,
    pending: () => timers.size,
    async advance(ms, between) {
      const end = now + ms
      for (;;) {
        // Picked afresh each round, since a callback or `between` may add or clear timers inside
        // the span.
        const next = [...timers.values()]
          .filter((timer) => timer.due <= end)
          .sort((a, b) => a.due - b.due || a.handle - b.handle)[0]
        if (!next) break
        now = next.due
        // Done before the callback, so an interval can clear itself from within it.
        if (next.every === null) timers.delete(next.handle)
        else next.due += next.every
        next.callback()
        await between()
      }
      now = end
      await between()
    },
  }
}
