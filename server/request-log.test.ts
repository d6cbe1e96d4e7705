/*
 * Checks what the request log writes and what it must leave out. `loggedServer` builds the app on
 * an in-memory database and hands it a `log` function that collects the lines in an array, so each
 * test sends requests and then reads that array.
 */
import { describe, expect, it } from 'vitest'
import { createServer } from './app'
import { openDatabase } from './db/database'
import { defaultSettings } from './settings'
import { ORIGIN } from './test-helpers'

const PASSWORD = 'a-Secret-4711'
const MOBILE = '13912340000'

function loggedServer(requestLog = true) {
  const settings = { ...defaultSettings(), requestLog }
  const db = openDatabase(':memory:', settings)
  const lines: string[] = []
  const app = createServer({ db, settings, log: (line) => lines.push(line) })
  async function post(path: string, body: unknown, token = '') {
    const reply = await app.fetch(
      new Request(`${ORIGIN}/api/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Token: token },
        body: JSON.stringify(body),
      }),
    )
    // Gives back the parsed envelope, not the HTTP status; the tests judge success by its `code`,
    // where 0 means done.
    return (await reply.json()) as { code: number; data: { token?: string } | null }
  }
  return { app, db, lines, post }
}

describe('the request log', () => {
  it('writes one JSON line per request: time, method, path without its query, status and milliseconds', async () => {
    const { app, lines } = loggedServer()
    await app.fetch(new Request(`${ORIGIN}/api/user/login/slide?token=abc123&page=2`, { method: 'POST' }))
    await app.fetch(new Request(`${ORIGIN}/api/no/such/path?x=1`))
    await app.fetch(new Request(`${ORIGIN}/healthz`))
    const entries = lines.map((line) => JSON.parse(line) as Record<string, unknown>)
    expect(entries.map(({ method, path, status }) => ({ method, path, status }))).toEqual([
      { method: 'POST', path: '/api/user/login/slide', status: 200 },
      { method: 'GET', path: '/api/no/such/path', status: 404 },
      { method: 'GET', path: '/healthz', status: 200 },
    ])
    for (const entry of entries) {
      // Comparing the key list as an array fixes the order of the fields too, and an extra field
      // would fail it.
      expect(Object.keys(entry)).toEqual(['time', 'method', 'path', 'status', 'ms'])
      // The time must survive a round trip through Date unchanged, which only the exact UTC form
      // of `toISOString` does.
      expect(new Date(entry.time as string).toISOString()).toBe(entry.time)
      expect(entry.ms).toBeGreaterThanOrEqual(0)
    }
    expect(lines.join('\n')).not.toContain('abc123')
  })

  it('never writes a password, an SMS code, a token or payment info', async () => {
    const { db, lines, post } = loggedServer()
    expect((await post('user/send_sms/send_sms', { mobile: MOBILE, type: 'register' })).code).toBe(0)
    // The code is read from the outbox table, newest first, since the reply does not have to
    // reveal it.
    const code = db
      .prepare('SELECT code FROM sms_outbox WHERE mobile = ? ORDER BY id DESC')
      .pluck()
      .get(MOBILE) as string
    const fields = { mobile: MOBILE, sms: code, password: PASSWORD, repassword: PASSWORD, agreement: 1 }
    expect((await post('user/register/register', fields)).code).toBe(0)
    const login = await post('user/login/login', { mobile: MOBILE, password: PASSWORD })
    const token = login.data?.token ?? ''
    // Makes sure the login gave a token, so that the search of the log below looks for a real one.
    expect(token).not.toBe('')
    await post('sandbox/pay/confirm', { info: 'pay-info-4f2a9c' }, token)
    // The wrong password begins with the right one, so searching for PASSWORD finds either.
    await post('user/login/login', { mobile: MOBILE, password: `${PASSWORD}-wrong` })
    // One line each for the SMS, the registration, the login, the payment and the failed login, so
    // the search covers every request sent.
    expect(lines).toHaveLength(5)
    const log = lines.join('\n')
    for (const secret of [PASSWORD, code, token, 'pay-info-4f2a9c', MOBILE]) expect(log).not.toContain(secret)
  })

  it('is off unless the settings turn it on', async () => {
    const { app, lines } = loggedServer(false)
    await app.fetch(new Request(`${ORIGIN}/healthz`))
    expect(lines).toEqual([])
  })
})
