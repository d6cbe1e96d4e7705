import type { MiddlewareHandler } from 'hono'

/** Where the log lines go: the standard output by default, a list in tests. */
export type LogWriter = (line: string) => void

/** A path longer than this is cut in the log, so one request cannot write a line of any length. */
const MAX_LOGGED_PATH = 300

/**
 * One JSON line per request once its reply is made: when it came, the method, the path, the status and
 * how long the reply took in milliseconds. Only these: never the query string, the headers or a body,
 * which is where tokens, passwords, SMS codes and payment info travel.
 */
export function requestLog(write: LogWriter, now: () => number = Date.now): MiddlewareHandler {
  return async (c, next) => {
    const started = now()
    const startedPrecisely = performance.now()
    try {
      await next()
    } finally {
      const path = c.req.path
      write(
        JSON.stringify({
          time: new Date(started).toISOString(),
          method: c.req.method,
          path: path.length > MAX_LOGGED_PATH ? `${path.slice(0, MAX_LOGGED_PATH)}…` : path,
          status: c.res.status,
          ms: Math.round((performance.now() - startedPrecisely) * 10) / 10,
        }),
      )
    }
  }
}
