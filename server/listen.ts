import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import { createServer, type ServerOptions } from './app'
import { createRequestTurns } from './request-turns'
import type { ServerSettings } from './settings'
import { serveBuiltApp } from './web-app'

/** How long a client may take, so a stalled one cannot hold a connection open. */
export interface ConnectionTimeouts {
  /** the whole request, headers and body */
  requestMs: number
  headersMs: number
  /** an idle kept-alive connection between requests */
  keepAliveMs: number
}

export const CONNECTION_TIMEOUTS: ConnectionTimeouts = {
  requestMs: 30_000,
  headersMs: 15_000,
  keepAliveMs: 5_000,
}

/**
 * Requests started per turn of the event loop. A turn also takes in one new connection, so few keep the
 * wait of a new connection short under load; 4 costs next to nothing in throughput.
 */
const REQUESTS_PER_TURN = 4

export interface RunningServer {
  server: Server
  /** the port it listens on: the setting's, or the free one it was given for port 0 */
  port: number
}

export interface StartOptions extends Omit<ServerOptions, 'listeningPort'> {
  settings: ServerSettings
  timeouts?: ConnectionTimeouts
}

/** The server with the built app, listening on the settings' host and port; rejects when it cannot listen. */
export function startServer({
  timeouts = CONNECTION_TIMEOUTS,
  ...options
}: StartOptions): Promise<RunningServer> {
  const { settings } = options
  let port = settings.port
  const app = createServer({ ...options, listeningPort: () => port })
  serveBuiltApp(app, settings.distDir)
  const inTurn = createRequestTurns(REQUESTS_PER_TURN)
  return new Promise((resolve, reject) => {
    const server = serve({
      fetch: (request, env) => inTurn(() => app.fetch(request, env)),
      port: settings.port,
      hostname: settings.host,
      serverOptions: {
        requestTimeout: timeouts.requestMs,
        headersTimeout: timeouts.headersMs,
        keepAliveTimeout: timeouts.keepAliveMs,
        // Node looks for overdue requests this often; its default (30 s) would double the time-out.
        connectionsCheckingInterval: Math.min(1000, timeouts.headersMs / 2),
      },
    }) as Server
    server.once('error', reject)
    server.once('listening', () => {
      server.off('error', reject)
      port = (server.address() as AddressInfo).port
      resolve({ server, port })
    })
  })
}
