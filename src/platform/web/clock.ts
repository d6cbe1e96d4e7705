/*
 * Backs the platform's clock with the browser's system time and `window` timers, whose handles are
 * plain numbers.
 */
import type { Clock } from '../types'

export const realClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => window.setTimeout(callback, ms),
  clearTimeout: (handle) => window.clearTimeout(handle),
  setInterval: (callback, ms) => window.setInterval(callback, ms),
  clearInterval: (handle) => window.clearInterval(handle),
}
