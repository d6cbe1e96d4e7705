import type { Context } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import type { Envelope } from '../src/api/envelope'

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
  return c.json(envelope(code, msg, null), status)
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
