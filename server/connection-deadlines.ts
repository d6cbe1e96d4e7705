import type { IncomingMessage, Server, ServerResponse } from 'node:http'
import type { Socket } from 'node:net'

/** How long a client may take to send a request once its connection waits for one. */
export interface RequestDeadlines {
  /** until the request's headers are complete */
  headersMs: number
  /** until the whole request, headers and body, has come */
  requestMs: number
}

const TIMED_OUT = 'HTTP/1.1 408 Request Timeout\r\nConnection: close\r\n\r\n'

/**
 * Gives every connection deadlines of its own, kept by timers on that connection alone: from the moment
 * it is accepted, or the last response on it has gone out and its request has come whole, it has
 * `headersMs` for the next request's headers and `requestMs` for all of it. So a client that stalls or
 * drips is closed on time whatever any other connection does. A connection past a deadline is answered
 * 408 when no response has started on it, then closed.
 */
export function enforceDeadlines(server: Server, deadlines: RequestDeadlines): void {
  const watches = new WeakMap<Socket, ConnectionWatch>()
  server.on('connection', (socket: Socket) => watches.set(socket, watchConnection(socket, deadlines)))
  server.on('request', (request: IncomingMessage, response: ServerResponse) =>
    watches.get(request.socket)?.started(request, response),
  )
}

interface ConnectionWatch {
  started(request: IncomingMessage, response: ServerResponse): void
}

/** Runs `then` once the request's body has come whole (at once when it has already). */
function whenReceived(request: IncomingMessage, then: () => void): void {
  if (request.complete) then()
  else request.once('end', then)
}

function watchConnection(socket: Socket, { headersMs, requestMs }: RequestDeadlines): ConnectionWatch {
  const timers = new Set<NodeJS.Timeout>()
  const responding = new Set<ServerResponse>()
  let headersTimer: NodeJS.Timeout | undefined
  let waitingSince = Date.now()

  /** a deadline `ms` from now, which closes the connection unless `met` by then */
  const after = (ms: number, met: () => boolean = () => false) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (!met()) expire()
    }, ms).unref()
    timers.add(timer)
    return timer
  }
  const cancel = (timer: NodeJS.Timeout | undefined) => {
    if (timer === undefined) return
    clearTimeout(timer)
    timers.delete(timer)
  }
  function expire() {
    if (socket.destroyed) return
    const started = [...responding].some((response) => response.headersSent)
    if (socket.writable && !started) socket.write(TIMED_OUT)
    socket.destroy()
  }
  // the request deadline of the next request runs from here too: it is armed with the request itself
  function awaitRequest() {
    waitingSince = Date.now()
    headersTimer = after(headersMs)
  }

  socket.once('close', () => {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })
  awaitRequest()

  return {
    started(request, response) {
      // a request sent while an earlier one on the connection was answered is timed from now
      const since = headersTimer === undefined ? Date.now() : waitingSince
      cancel(headersTimer)
      headersTimer = undefined
      responding.add(response)
      // `complete` tells that the body has come, read or not; 'end' only once it has been read
      if (!request.complete) {
        const bodyTimer = after(Math.max(0, since + requestMs - Date.now()), () => request.complete)
        request.once('end', () => cancel(bodyTimer))
      }
      response.once('finish', () => {
        responding.delete(response)
        whenReceived(request, () => {
          if (responding.size === 0 && !socket.destroyed && headersTimer === undefined) awaitRequest()
        })
      })
    },
  }
}
