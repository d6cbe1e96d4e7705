import { API_METHODS, type ApiFields, type ApiPath, type ApiReply } from '../src/api/contract'
import type { Envelope } from '../src/api/envelope'
import { createServer } from './app'
import { openDatabase } from './db/database'
import { defaultSettings, type ServerSettings } from './settings'

export const ORIGIN = 'http://127.0.0.1:8080'

export interface RawCall {
  method?: string
  /** a record goes as JSON; a text goes as it is */
  body?: unknown
  query?: Record<string, string>
  token?: string
}

function texts(fields: Record<string, string | number>): Record<string, string> {
  return Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, String(value)]))
}

/**
 * A server on a fresh in-memory database, and ways to call it in-process. The demo account starts
 * without a past (no orders, one opening entry in each ledger) unless `demoHistory` asks for it.
 */
export function testServer(settings: Partial<ServerSettings> = {}, { demoHistory = false } = {}) {
  const all = { ...defaultSettings(), ...settings }
  const db = openDatabase(':memory:', { demoPassword: all.demoPassword, demoHistory })
  const app = createServer({ db, settings: all })

  async function request(path: string, call: RawCall = {}) {
    const method = call.method ?? 'POST'
    const url = new URL(path.startsWith('/') ? path : `/api/${path}`, ORIGIN)
    for (const [name, value] of Object.entries(call.query ?? {})) url.searchParams.set(name, value)
    const headers: Record<string, string> = { 'Content-Type': 'application/json', Token: call.token ?? '' }
    const body =
      typeof call.body === 'string' || call.body === undefined ? call.body : JSON.stringify(call.body)
    const response = await app.fetch(
      new Request(url, { method, headers, body: method === 'GET' ? undefined : body }),
    )
    const text = await response.text()
    return {
      status: response.status,
      headers: response.headers,
      text,
      envelope: JSON.parse(text) as Envelope,
    }
  }

  /** Calls a path of the contract the way the app does. */
  async function api<P extends ApiPath>(path: P, fields: ApiFields<P>, token?: string) {
    const get = API_METHODS[path] === 'get'
    const reply = await request(path, {
      method: get ? 'GET' : 'POST',
      ...(get ? { query: texts(fields) } : { body: fields }),
      ...(token === undefined ? {} : { token }),
    })
    return reply.envelope as Envelope<ApiReply<P>>
  }

  async function login(): Promise<string> {
    const reply = await api('user/login/login', { mobile: '13800000000', password: all.demoPassword })
    return reply.data.token
  }

  return { app, db, settings: all, request, api, login }
}
