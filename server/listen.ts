import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createAdaptorServer } from '@hono/node-server'
import { createServer, type ServerOptions } from './app'
import { enforceDeadlines } from './connection-deadlines'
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
 * Connections the system may hold for the server before it accepts them. Node's default of 511 let a
 * burst of a few thousand connections overflow the queue: those the system dropped stayed open on the
 * client's side, out of reach of any deadline here. The system caps it (`net.core.somaxconn`).
 */
const LISTEN_BACKLOG = 4096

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
    const server = createAdaptorServer({
      fetch: (request, env) => inTurn(() => app.fetch(request, env)),
      hostname: settings.host,
      serverOptions: {
        // the request and header deadlines are kept per connection (connection-deadlines.ts) in place of
        // Node's own check, which walks all connections on an interval
        requestTimeout: 0,
        headersTimeout: 0,
        keepAliveTimeout: timeouts.keepAliveMs,
      },
    }) as Server
    enforceDeadlines(server, timeouts)
    server.once('error', reject)
    server.once('listening', () => {
      server.off('error', reject)
      port = (server.address() as AddressInfo).port
      resolve({ server, port })
    })
    server.listen({ port: settings.port, host: settings.host, backlog: LISTEN_BACKLOG })
  })
}
