/*
 * Starts real servers on free loopback ports and talks to them mostly over raw sockets, because
 * the cases need requests that stop half-way. Each test calls `start`, which leaves its server in
 * `running` for `afterEach` to close. The helpers record when the server closed a connection and
 * what it answered, and the tests compare both with the shortened deadlines in `QUICK`.
 */
import { connect } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { openDatabase } from './db/database'
import { startServer, type RunningServer } from './listen'
import { defaultSettings } from './settings'

/**
 * The header and request deadlines differ so that a closing time can be held against the right
 * one. The checks allow 50 ms early and 1500 ms late.
 */
const QUICK = { requestMs: 1000, headersMs: 600, keepAliveMs: 500 }

let running: RunningServer | undefined
// Open connections are cut first because `close` calls back only once none is left, so a hanging
// socket would hold up the cleanup.
afterEach(async () => {
  const server = running?.server
  running = undefined
  if (!server) return
  server.closeAllConnections()
  await new Promise((resolve) => server.close(resolve))
})

async function start() {
  // Port 0 lets the system pick a free port, so the tests must use the port that `start` returns.
  const settings = { ...defaultSettings(), port: 0, host: '127.0.0.1', distDir: '/nonexistent' }
  running = await startServer({ db: openDatabase(':memory:', settings), settings, timeouts: QUICK })
  return running.port
}

/** Sends `text` on a raw connection and waits for the server to close it; gives back its answer and when. */
function sendAndWait(port: number, text: string): Promise<{ closedAfterMs: number; answer: string }> {
  return new Promise((resolve, reject) => {
    const started = Date.now()
    let answer = ''
    const socket = connect(port, '127.0.0.1', () => socket.write(text))
    socket.on('data', (chunk) => (answer += chunk.toString()))
    socket.on('error', reject)
    // The close event also follows an error, but the promise is already rejected by then and this
    // resolve changes nothing.
    socket.on('close', () => resolve({ closedAfterMs: Date.now() - started, answer }))
  })
}

/** A raw connection that has sent `text` and is left as it is; settles when the server closes it. */
function leftHanging(port: number, text: string) {
  // The clock starts before the connection is made, so the measured time includes connecting and
  // can slightly exceed the server's own deadline.
  const started = Date.now()
  let answer = ''
  const socket = connect(port, '127.0.0.1', () => socket.write(text))
  socket.on('data', (chunk) => (answer += chunk.toString()))
  const closed = new Promise<{ closedAfterMs: number; answer: string }>((resolve, reject) => {
    socket.on('error', reject)
    socket.on('close', () => resolve({ closedAfterMs: Date.now() - started, answer }))
  })
  return { socket, closed }
}

/**
 * Connections that each send a header line now and then and never end their headers, one after
 * another, so that one is always dripping until `stop` is called.
 */
function drippers(port: number, everyMs: number) {
  // `next` opens one connection, and its closing opens the following one. `timer` and `current`
  // hold only the latest, so the old interval must be cleared before `next` overwrites it.
  let stopped = false
  let current: ReturnType<typeof leftHanging> | undefined
  let timer: NodeJS.Timeout | undefined
  const drips: { closedAfterMs: number; answer: string }[] = []
  function next() {
    if (stopped) return
    const dripper = leftHanging(port, `GET /api/user/login/slide HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n`)
    current = dripper
    timer = setInterval(() => dripper.socket.write('X-Drip: 1\r\n'), everyMs)
    void dripper.closed.then((drip) => {
      clearInterval(timer)
      drips.push(drip)
      next()
    })
  }
  next()
  return {
    drips,
    stop() {
      // Set before the socket is destroyed, because its closing runs `next` again, which would
      // otherwise open another connection.
      stopped = true
      clearInterval(timer)
      current?.socket.destroy()
    },
  }
}

describe('the listening server', () => {
  it('builds its addresses on the free port it was given', async () => {
    const port = await start()
    expect(port).toBeGreaterThan(0)
    const reply = await fetch(`http://127.0.0.1:${port}/api/user/login/slide`, { method: 'POST', body: '{}' })
    const body = (await reply.json()) as { data: { image: string }[] }
    // The image address must carry the real port, which the server learns only once it listens;
    // the settings still say 0.
    expect(body.data[0]?.image.startsWith(`http://127.0.0.1:${port}/static/`)).toBe(true)
  })

  it.each([
    ['body never arrives', 'Content-Type: application/json\r\nContent-Length: 40\r\n\r\n{"mo'],
    ['headers never end', 'Content-Type: application/json\r\n'],
  ])('ends a request whose %s', async (_, rest) => {
    const port = await start()
    const request = `POST /api/user/login/login HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n${rest}`
    const { closedAfterMs, answer } = await sendAndWait(port, request)
    expect(closedAfterMs).toBeLessThan(QUICK.requestMs + 1500)
    expect(answer).toMatch(/^HTTP\/1\.1 408/)
  })

  it('keeps each connection to its own deadlines while another drips a header line at a time', async () => {
    const port = await start()
    // With headers due in 600 ms this sends a line every 150 ms, so a deadline that restarted on
    // each line would never fire.
    const dripping = drippers(port, QUICK.headersMs / 4)
    const request = `POST /api/user/login/login HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\n`
    const kinds = [
      ['silent', '', QUICK.headersMs],
      ['half-sent headers', request, QUICK.headersMs],
      ['half-sent body', `${request}Content-Length: 40\r\n\r\n{"mo`, QUICK.requestMs],
    ] as const
    // Three kinds of 40 make 120 connections waiting at the same time, beside the one that drips.
    const hanging = kinds.flatMap(([kind, text, deadline]) =>
      Array.from({ length: 40 }, () => ({ kind, deadline, ...leftHanging(port, text) })),
    )
    // All of them must close before the drippers stop, so that one is dripping for the whole
    // measurement.
    const outcomes = await Promise.all(
      hanging.map(async ({ kind, deadline, closed }) => ({ kind, deadline, ...(await closed) })),
    )
    dripping.stop()
    for (const { kind, deadline, closedAfterMs, answer } of outcomes) {
      expect({ kind, answer: answer.split('\r\n')[0] }).toEqual({
        kind,
        answer: 'HTTP/1.1 408 Request Timeout',
      })
      // For the 600 ms deadline this accepts 550 up to 2100 ms, for the 1000 ms one 950 up to 2500
      // ms.
      expect(closedAfterMs).toBeGreaterThanOrEqual(deadline - 50)
      expect(closedAfterMs).toBeLessThan(deadline + 1500)
    }
    // the drippers themselves were held to the header deadline all along
    expect(dripping.drips.length).toBeGreaterThan(0)
    for (const drip of dripping.drips) expect(drip.closedAfterMs).toBeLessThan(QUICK.headersMs + 1500)
  })

  it('times the next request on a kept-alive connection from the answer to the one before', async () => {
    const port = await start()
    const slide = `POST /api/user/login/slide HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Length: 2\r\n\r\n{}`
    let answer = ''
    let answeredAt = 0
    const socket = connect(port, '127.0.0.1', () => {
      // a slow first request, complete well within its deadline
      socket.write(slide.slice(0, 20))
      // The rest follows after 420 ms of the 600 allowed. Were the second request timed from the
      // opening of the connection, it would be cut about 180 ms after the answer, well below the
      // 550 ms demanded at the end.
      setTimeout(() => socket.write(slide.slice(20)), QUICK.headersMs * 0.7)
    })
    socket.on('data', (chunk) => {
      answer += chunk.toString()
      // The text is gathered across chunks because an answer may arrive in pieces, and
      // `answeredAt` makes sure the second request is sent only once.
      if (answeredAt || !answer.includes('"code":0')) return
      answeredAt = Date.now()
      socket.write(slide.slice(0, 20)) // the second request stalls half-way through its headers
    })
    const closedAt = await new Promise<number>((resolve) => socket.on('close', () => resolve(Date.now())))
    expect(answer).toMatch(/^HTTP\/1\.1 200/)
    expect(answer).toMatch(/HTTP\/1\.1 408 Request Timeout\r\n/)
    expect(closedAt - answeredAt).toBeGreaterThanOrEqual(QUICK.headersMs - 50)
    expect(closedAt - answeredAt).toBeLessThan(QUICK.headersMs + 1500)
  })
})
