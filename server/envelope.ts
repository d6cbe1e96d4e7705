import type { Context } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import { gzipSync } from 'node:zlib'
import type { Envelope } from '../src/api/envelope'
import { acceptsCoding, MIN_COMPRESSED_BYTES } from './compression'

/** The failure code of every refusal the shopper can act on; no screen tells non-zero codes apart. */
export const FAILED = 1

export const MSG = {
  ok: '操作成功',
  badRequest: '请求格式错误',
  bodyTooLarge: '请求内容过大',
  notLoggedIn: '请先登录',
  notFound: '接口不存在',
  internal: '服务器内部错误',
} as const

export function envelope<Data>(code: number, msg: string, data: Data): Envelope<Data> {
  return { code, msg, data }
}

/** A refusal: HTTP 200 unless told otherwise, a non-zero `code`, the reason in `msg`, `data` null. */
export function failure(
  c: Context,
  msg: string,
  code = FAILED,
  status: ContentfulStatusCode = 200,
): Response {
  return jsonReply(c, envelope(code, msg, null), status)
}

/**
 * An envelope as the reply; compressed in one synchronous step at the cheapest level when the client
 * takes gzip and the reply is long enough to gain from it. (A compressing stream instead spans several
 * turns of the event loop per reply and cost a third of the server's throughput.)
 */
export function jsonReply(
  c: Context,
  value: Envelope<unknown>,
  status: ContentfulStatusCode = 200,
): Response {
  const text = JSON.stringify(value)
  c.header('Vary', 'Accept-Encoding', { append: true })
  const type = { 'Content-Type': 'application/json' }
  // A UTF-8 text is at most three bytes per UTF-16 unit: shorter ones are too short to be worth it.
  if (text.length * 3 < MIN_COMPRESSED_BYTES || !acceptsCoding(c.req.header('Accept-Encoding'), 'gzip')) {
    return c.body(text, status, type)
  }
  const bytes = Buffer.from(text, 'utf8')
  if (bytes.byteLength < MIN_COMPRESSED_BYTES) return c.body(text, status, type)
  const gzip = new Uint8Array(gzipSync(bytes, { level: 1 }))
  return c.body(gzip, status, { ...type, 'Content-Encoding': 'gzip' })
}

/** Thrown by a handler to refuse the call with a message for the shopper. */
export class ApiFailure extends Error {
  override name = 'ApiFailure'
  constructor(
    message: string,
    readonly code = FAILED,
  ) {
    super(message)
  }
}

export function fail(msg: string, code = FAILED): never {
  throw new ApiFailure(msg, code)
}
