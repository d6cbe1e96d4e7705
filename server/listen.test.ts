/*
 * Runs the real listener on a loopback port and checks the addresses it builds and how it cuts off
 * stalled clients. Each test starts its own server over an in-memory database, and the hook after
 * it shuts that server down.
 */
import { connect } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { openDatabase } from './db/database'
import { startServer, type RunningServer } from './listen'
import { defaultSettings } from './settings'

/**
 * With these limits startServer looks for overdue requests every min(1000, 600 / 2) = 300 ms.
 */
const QUICK = { requestMs: 1000, headersMs: 600, keepAliveMs: 500 }

let running: RunningServer | undefined
afterEach(async () => {
  const server = running?.server
  running = undefined
  if (!server) return
  // close() calls back only when no connection is left, so open ones are dropped first.
  server.closeAllConnections()
  await new Promise((resolve) => server.close(resolve))
})

async function start() {
  const settings = { ...defaultSettings(), port: 0, host: '127.0.0.1', distDir: '/nonexistent' }
  running = await startServer({ db: openDatabase(':memory:', settings), settings, timeouts: QUICK })
  return running.port
}

/** Sends `text` on a raw connection and waits for the server to close it; gives back its answer and when. */
function sendAndWait(port: number, text: string): Promise<{ closedAfterMs: number; answer: string }> {
  // Settles on the socket's close, so a server that never hangs up leaves the promise pending
  // until the test times out.
  return new Promise((resolve, reject) => {
    const started = Date.now()
    let answer = ''
    const socket = connect(port, '127.0.0.1', () => socket.write(text))
    socket.on('data', (chunk) => (answer += chunk.toString()))
    socket.on('error', reject)
    socket.on('close', () => resolve({ closedAfterMs: Date.now() - started, answer }))
  })
}

describe('the listening server', () => {
  it('builds its addresses on the free port it was given', async () => {
    const port = await start()
    expect(port).toBeGreaterThan(0)
    const reply = await fetch(`http://127.0.0.1:${port}/api/user/login/slide`, { method: 'POST', body: '{}' })
    const body = (await reply.json()) as { data: { image: string }[] }
    // The setting itself is port 0, so this holds only if addresses use the port read after
    // listening.
    expect(body.data[0]?.image.startsWith(`http://127.0.0.1:${port}/static/`)).toBe(true)
  })

  it.each([
    ['body never arrives', 'Content-Type: application/json\r\nContent-Length: 40\r\n\r\n{"mo'],
    ['headers never end', 'Content-Type: application/json\r\n'],
  ])('ends a request whose %s', async (_, rest) => {
    const port = await start()
    const request = `POST /api/user/login/login HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n${rest}`
    const { closedAfterMs, answer } = await sendAndWait(port, request)
    // Allows 1000 + 1500 = 2500 ms, which leaves room for the checking interval and a slow
    // machine.
    expect(closedAfterMs).toBeLessThan(QUICK.requestMs + 1500)
    expect(answer).toMatch(/^HTTP\/1\.1 408/)
  })
})
