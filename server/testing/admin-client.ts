// How the back-office tests call the server: as the back office's page does, with its header and cookie.
import type { Role } from '../../admin/src/api/roles'
import type { Envelope } from '../../src/api/envelope'
import { hashPasswordSync } from '../services/passwords'
import { ORIGIN, testServer } from '../test-helpers'
import { createOperator } from '../admin/operators'
import { CALL_HEADER, SESSION_COOKIE } from '../admin/register'

export type Server = ReturnType<typeof testServer>

export const OWNER = { account: 'owner', password: 'owner-pass-123' }
export const OPERATOR_PASSWORD = 'operator-pass-1'

export interface AdminCall {
  method?: 'GET' | 'POST'
  body?: unknown
  query?: Record<string, string>
  cookie?: string
  headers?: Record<string, string>
}

export async function adminCall(server: Server, path: string, call: AdminCall = {}) {
  const url = new URL(`/admin/api/${path}`, ORIGIN)
  for (const [name, value] of Object.entries(call.query ?? {})) url.searchParams.set(name, value)
  const method = call.method ?? (call.body === undefined ? 'GET' : 'POST')
  const headers: Record<string, string> = {
    [CALL_HEADER]: '1',
    'Content-Type': 'application/json',
    ...(call.cookie ? { Cookie: `${SESSION_COOKIE}=${call.cookie}` } : {}),
    ...call.headers,
  }
  const body =
    call.body instanceof FormData
      ? call.body
      : call.body === undefined
        ? undefined
        : JSON.stringify(call.body)
  if (call.body instanceof FormData) delete headers['Content-Type']
  const response = await server.app.fetch(
    new Request(url, { method, headers, body: method === 'GET' ? undefined : body }),
  )
  return { status: response.status, headers: response.headers, envelope: (await response.json()) as Envelope }
}

/** Signs in and answers the session cookie's value, or throws with the server's message. */
export async function signIn(server: Server, account: string, password: string): Promise<string> {
  const reply = await adminCall(server, 'session', { body: { account, password } })
  const cookie = /corvala_admin=([^;]+)/.exec(reply.headers.get('Set-Cookie') ?? '')?.[1]
  if (reply.envelope.code !== 0 || !cookie) throw new Error(reply.envelope.msg)
  return cookie
}

/** A server whose first owner comes from the settings, with one more operator of each other role. */
export function backOffice(settings: Parameters<typeof testServer>[0] = {}) {
  const server = testServer({ adminAccount: OWNER.account, adminPassword: OWNER.password, ...settings })
  const hash = hashPasswordSync(OPERATOR_PASSWORD)
  for (const role of ['operations', 'service', 'finance'] satisfies Role[])
    createOperator(server.db, { account: role, name: role, role, passwordHash: hash }, 0)
  return server
}

export const signInAs = (server: Server, role: Role) =>
  role === 'owner' ? signIn(server, OWNER.account, OWNER.password) : signIn(server, role, OPERATOR_PASSWORD)

const PNG = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
)

/** A picture uploaded through the back office, as its form does; answers the path a record then names. */
export async function uploadedPicture(server: Server, cookie: string): Promise<string> {
  const form = new FormData()
  form.set('file', new Blob([PNG], { type: 'image/png' }), 'picture.png')
  const reply = await adminCall(server, 'pictures', { body: form, cookie })
  return (reply.envelope.data as { path: string }).path
}
