import type { Server } from 'node:http'

/** How long the requests in flight get to finish after a stop signal before their connections are cut. */
export const STOP_GRACE_MS = 10_000

/** How often connections that fell idle while stopping are closed. */
const IDLE_SWEEP_MS = 50

/**
 * Stops taking connections at once and lets the requests in flight finish: a kept-alive connection is
 * closed as soon as it has no request, and one still busy after `graceMs` is cut. Settles when no
 * connection is left.
 */
export function stopGracefully(server: Server, graceMs = STOP_GRACE_MS): Promise<void> {
  return new Promise((resolve) => {
    const idle = setInterval(() => server.closeIdleConnections(), IDLE_SWEEP_MS)
    const cut = setTimeout(() => server.closeAllConnections(), graceMs)
    server.close(() => {
      clearInterval(idle)
      clearTimeout(cut)
      resolve()
    })
    server.closeIdleConnections()
  })
}
