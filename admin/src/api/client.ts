import { ElMessage } from 'element-plus'

/** The reply of every back-office endpoint. */
export interface Envelope<Data> {
  code: number
  msg: string
  data: Data
}

export interface Paged<Row> {
  total: number
  data: Row[]
}

/** A call that failed: the server refused it (its `msg`) or no reply came. Already shown to the operator. */
export class CallFailed extends Error {
  override name = 'CallFailed'
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message)
  }
}

const BUSY = '服务器繁忙，请稍后重试'

/** What to do when the session has ended: the router sends the operator to the login page. */
let onSignedOut: () => void = () => {}
export const whenSignedOut = (handler: () => void) => void (onSignedOut = handler)

interface CallOptions {
  query?: Record<string, string | number | undefined>
  body?: unknown
  /** show no message on failure (the caller shows its own) */
  quiet?: boolean
}

function address(path: string, query: CallOptions['query']): string {
  const params = new URLSearchParams()
  for (const [name, value] of Object.entries(query ?? {}))
    if (value !== undefined && value !== '') params.set(name, String(value))
  const text = params.toString()
  return `/admin/api/${path}${text ? `?${text}` : ''}`
}

function isEnvelope(value: unknown): value is Envelope<unknown> {
  return typeof value === 'object' && value !== null && 'code' in value && 'msg' in value
}

/**
 * Calls a back-office endpoint: GET with the query, POST with the JSON body or a form. Resolves with the
 * data of a successful reply; otherwise shows the server's message (or that the server is busy) and
 * rejects with CallFailed. A lost session sends the operator to sign in again.
 */
export async function call<Data>(path: string, options: CallOptions = {}): Promise<Data> {
  const form = options.body instanceof FormData
  const post = options.body !== undefined
  let status = 0
  let reply: unknown
  try {
    const response = await fetch(address(path, options.query), {
      method: post ? 'POST' : 'GET',
      headers: { 'X-Corvala-Admin': '1', ...(post && !form ? { 'Content-Type': 'application/json' } : {}) },
      body: form ? (options.body as FormData) : post ? JSON.stringify(options.body) : undefined,
      credentials: 'same-origin',
    })
    status = response.status
    reply = await response.json()
  } catch {
    reply = null
  }
  if (isEnvelope(reply) && reply.code === 0 && status === 200) return reply.data as Data
  const message = isEnvelope(reply) && reply.msg ? reply.msg : BUSY
  if (status === 401) onSignedOut()
  else if (!options.quiet) ElMessage.error(message)
  throw new CallFailed(message, status)
}

/** Runs an action and lets a failure that was already shown end there. */
export async function shown<T>(work: Promise<T>): Promise<T | undefined> {
  try {
    return await work
  } catch (error) {
    if (error instanceof CallFailed) return undefined
    throw error
  }
}
