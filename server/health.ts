import type { Context } from 'hono'
import type { Database } from './db/database'

/** The address a load balancer or a supervisor asks whether this process can serve. */
export const HEALTH_PATH = '/healthz'

/**
 * 200 when this process answers and its database runs a query, 503 otherwise (the database closed,
 * locked past its wait, or its file gone bad). Never cached.
 */
export function healthReply(c: Context, db: Database): Response {
  c.header('Cache-Control', 'no-store')
  try {
    db.prepare('SELECT 1').pluck().get()
    return c.json({ status: 'ok' }, 200)
  } catch {
    return c.json({ status: 'unavailable' }, 503)
  }
}
