import { fileURLToPath } from 'node:url'
import { Hono } from 'hono'
import type { Database } from './db/database'
import { failure, MSG } from './envelope'
import { MISDIRECTED_MSG, originResolver } from './origin'
import type { ServerApp } from './routes/define'
import { ROUTE_FAMILIES } from './routes/families'
import { registerBackOffice } from './admin/register'
import { ensureFirstOwner } from './admin/operators'
import { serveCataloguePictures } from './admin/pictures'
import { securityHeaders } from './security-headers'
import { defaultSettings, type ServerSettings } from './settings'
import { acceptsCoding } from './compression'
import { crossOriginCalls } from './cors'
import { fileResponse } from './static-files'
import { HEALTH_PATH, healthReply } from './health'
import { requestLog, type LogWriter } from './request-log'

/**
 * Resolved against this module's own URL, so the folder is found whatever directory the process
 * was started in.
 */
export const ARTWORK_DIR = fileURLToPath(new URL('./db/artwork/', import.meta.url))

export interface ServerOptions {
  db: Database
  settings?: ServerSettings
  /** the port the server listens on, once known (it may have asked for any free one); the setting's by default */
  listeningPort?: () => number
  /** where the request log goes when the settings turn it on; the standard output by default */
  log?: LogWriter
}

/** The stand-in shop server: the API under /api/ and the artwork under /static/. */
export function createServer({
  db,
  settings = defaultSettings(),
  listeningPort = () => settings.port,
  log = (line) => console.log(line),
}: ServerOptions): ServerApp {
  const app: ServerApp = new Hono()
  if (settings.requestLog) app.use('*', requestLog(log))
  const originFor = originResolver(settings, listeningPort)
  const corsOrigins = new Set(settings.corsOrigins)
  app.use('*', securityHeaders(settings))
  // asked by load balancers under whatever name they know the machine by, so before the origin check
  app.get(HEALTH_PATH, (c) => healthReply(c, db))
  // Replies travel compressed to clients that take it: the API's gzip-compressed where they are made
  // (envelope.ts), files with gzip and brotli copies kept in memory (static-files.ts).
  app.use('*', async (c, next) => {
    const origin = originFor(new URL(c.req.url))
    if (origin === null) {
      return c.req.path.startsWith('/api/')
        ? failure(c, MISDIRECTED_MSG, 421, 421)
        : c.text('Misdirected Request', 421)
    }
    c.set('db', db)
    c.set('settings', settings)
    c.set('origin', origin)
    await next()
  })
  // A phone shell loads the app from its own origin, so the API answers the shells' calls too.
  app.use(
    '/api/*',
    crossOriginCalls((caller, c) => caller === c.var.origin || corsOrigins.has(caller)),
  )

  for (const mountFamily of ROUTE_FAMILIES) mountFamily(app, settings)
  ensureFirstOwner(db, settings.adminAccount, settings.adminPassword, settings.now())
  registerBackOffice(app, settings)
  serveCataloguePictures(app)

  app.get('/static/*', async (c, next) => {
    const file = await fileResponse(ARTWORK_DIR, c.req.path.slice('/static/'.length), {
      gzip: acceptsCoding(c.req.header('Accept-Encoding'), 'gzip'),
      brotli: acceptsCoding(c.req.header('Accept-Encoding'), 'br'),
      headers: { 'Cache-Control': 'public, max-age=3600' },
    })
    return file ?? next()
  })

  app.notFound((c) =>
    c.req.path.startsWith('/api/') ? failure(c, MSG.notFound, 404, 404) : c.text('Not Found', 404),
  )
  app.onError((error, c) => {
    console.error(`${c.req.method} ${c.req.path} failed:`, error)
    return failure(c, MSG.internal, 500, 500)
  })
  return app
}
