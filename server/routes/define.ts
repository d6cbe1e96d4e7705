import type { Context, Hono } from 'hono'
import { z } from 'zod'
import { API_METHODS, type ApiFields, type ApiPath, type ApiReply } from '../../src/api/contract'
import type { HttpMethod } from '../../src/api/envelope'
import type { Database } from '../db/database'
import { ApiFailure, envelope, failure, jsonReply, MSG } from '../envelope'
import { userForToken } from '../services/sessions'
import type { User } from '../services/users'
import type { ServerSettings } from '../settings'
import { BodyTooLarge, readLimitedBody } from './body'
import { fieldsMessage } from './fields'

export interface AppEnv {
  /** `origin`: scheme, host and port of this server as the phone reaches it, for absolute addresses */
  Variables: { db: Database; settings: ServerSettings; origin: string }
}
export type ServerApp = Hono<AppEnv>
export type AppContext = Context<AppEnv>

/** The user whose token came in the `Token` header, or null. */
export function currentUser(c: AppContext): User | null {
  return userForToken(c.var.db, c.req.header('Token'))
}

export interface RouteContext<Fields, NeedsUser extends boolean> {
  c: AppContext
  fields: Fields
  /** with `requireUser` the signed-in user, otherwise the user if a valid token came, or null */
  user: NeedsUser extends true ? User : User | null
  db: Database
  settings: ServerSettings
  /** scheme, host and port of this server, for absolute addresses in replies */
  origin: string
}

type NoFields = Record<string, never>

/**
 * A path of the contract as the server answers it. `fields` turns what came into `F`, which may be
 * narrower than the contract's fields (a store id the app sends as a number or a text arrives as a
 * number) but must fit them; it may be left out only for a path that sends none. The reply is checked
 * against the contract.
 */
export type PathRoute<P extends ApiPath, F, NeedsUser extends boolean> = {
  requireUser?: NeedsUser
  /** `msg` of a successful reply, or how to word it from the reply's data */
  okMsg?: string | ((data: ApiReply<P>) => string)
  handle(context: RouteContext<F, NeedsUser>): ApiReply<P> | Promise<ApiReply<P>>
} & (NoFields extends ApiFields<P> ? { fields?: z.ZodType<F> } : { fields: z.ZodType<F> })

/** The largest request body read; a longer one is refused without reading the rest. */
export const MAX_BODY_BYTES = 1024 * 1024

async function readFields(c: AppContext, method: HttpMethod): Promise<unknown> {
  if (method === 'get') return c.req.query()
  const body = new TextDecoder().decode(await readLimitedBody(c.req.raw, MAX_BODY_BYTES))
  if (body.trim() === '') return {}
  const parsed: unknown = JSON.parse(body)
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
    throw new SyntaxError('not an object')
  return parsed
}

const noFields = z.object({})

/**
 * Mounts a path of the contract under /api/ with the contract's method. The reply is the envelope:
 * `data` is what the handler returns; a handler refuses with `fail(msg)`. Bad fields, a bad body, the
 * wrong method or a missing login are answered here before the handler runs.
 */
export function definePath<
  P extends ApiPath,
  F extends ApiFields<P> = ApiFields<P>,
  NeedsUser extends boolean = false,
>(app: ServerApp, path: P, route: PathRoute<P, F, NeedsUser>): void {
  const contractMethod: HttpMethod = API_METHODS[path]
  const method = contractMethod.toUpperCase()
  // Without `fields` the path sends none (the type above), so the empty schema is the right one.
  const fields = route.fields ?? (noFields as unknown as z.ZodType<F>)
  app.all(`/api/${path}`, async (c) => {
    if (c.req.method !== method && !(method === 'GET' && c.req.method === 'HEAD')) {
      c.header('Allow', method)
      return failure(c, `请求方式错误，该接口只支持 ${method}`, 405, 405)
    }
    let raw: unknown
    try {
      raw = await readFields(c, contractMethod)
    } catch (error) {
      if (error instanceof BodyTooLarge) return failure(c, MSG.bodyTooLarge, 413, 413)
      return failure(c, MSG.badRequest)
    }
    const user = currentUser(c)
    if (route.requireUser && !user) return failure(c, MSG.notLoggedIn)
    const parsed = fields.safeParse(raw)
    if (!parsed.success) return failure(c, fieldsMessage(parsed.error))
    const { db, settings, origin } = c.var
    const context = { c, fields: parsed.data, user, db, settings, origin }
    try {
      const data = await route.handle(context as RouteContext<F, NeedsUser>)
      const msg = typeof route.okMsg === 'function' ? route.okMsg(data) : route.okMsg
      return jsonReply(c, envelope(0, msg ?? MSG.ok, data))
    } catch (error) {
      if (error instanceof ApiFailure) return failure(c, error.message, error.code)
      throw error
    }
  })
}
