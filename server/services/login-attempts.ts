const MAX_FAILURES = 5
const WINDOW_MS = 10 * 60 * 1000
const SWEEP_AT = 10_000

export const TOO_MANY_ATTEMPTS = '登录失败次数过多，请10分钟后再试'

/**
 * Counts failed logins per mobile number: after five failures within ten minutes that number is
 * refused until the window has passed, even with the right password. Held in memory, per server.
 */
export function createLoginAttempts(now: () => number = Date.now) {
  const failures = new Map<string, { count: number; since: number }>()

  function live(mobile: string) {
    const entry = failures.get(mobile)
    if (entry && now() - entry.since >= WINDOW_MS) failures.delete(mobile)
    return failures.get(mobile)
  }

  return {
    blocked(mobile: string): boolean {
      return (live(mobile)?.count ?? 0) >= MAX_FAILURES
    },
    failed(mobile: string): void {
      // Numbers that are never tried again would otherwise stay forever.
      if (failures.size >= SWEEP_AT) for (const key of [...failures.keys()]) live(key)
      const entry = live(mobile)
      if (entry) entry.count += 1
      else failures.set(mobile, { count: 1, since: now() })
    },
    succeeded(mobile: string): void {
      failures.delete(mobile)
    },
  }
}
