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

export interface RouteDefinition<Fields, Reply, NeedsUser extends boolean> {
  method: HttpMethod
  /** the server path without the /api/ prefix */
  path: string
  fields: z.ZodType<Fields>
  requireUser?: NeedsUser
  /** `msg` of a successful reply, or how to word it from the reply's data */
  okMsg?: string | ((data: Reply) => string)
  handle(context: RouteContext<Fields, NeedsUser>): Reply | Promise<Reply>
}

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

/**
 * Mounts one path under /api/. The reply is the envelope: `data` is what the handler returns; a handler
 * refuses with `fail(msg)`. Bad fields, a bad body, the wrong method or a missing login are answered
 * here before the handler runs.
 */
export function defineRoute<Fields, Reply, NeedsUser extends boolean = false>(
  app: ServerApp,
  route: RouteDefinition<Fields, Reply, NeedsUser>,
): void {
  const method = route.method.toUpperCase()
  app.all(`/api/${route.path}`, async (c) => {
    if (c.req.method !== method && !(method === 'GET' && c.req.method === 'HEAD')) {
      c.header('Allow', method)
      return failure(c, `请求方式错误，该接口只支持 ${method}`, 405, 405)
    }
    let raw: unknown
    try {
      raw = await readFields(c, route.method)
    } catch (error) {
      if (error instanceof BodyTooLarge) return failure(c, MSG.bodyTooLarge, 413, 413)
      return failure(c, MSG.badRequest)
    }
    const user = currentUser(c)
    if (route.requireUser && !user) return failure(c, MSG.notLoggedIn)
    const parsed = route.fields.safeParse(raw)
    if (!parsed.success) return failure(c, fieldsMessage(parsed.error))
    const { db, settings, origin } = c.var
    const context = { c, fields: parsed.data, user, db, settings, origin }
    try {
      const data = await route.handle(context as RouteContext<Fields, NeedsUser>)
      const msg = typeof route.okMsg === 'function' ? route.okMsg(data) : route.okMsg
      return jsonReply(c, envelope(0, msg ?? MSG.ok, data))
    } catch (error) {
      if (error instanceof ApiFailure) return failure(c, error.message, error.code)
      throw error
    }
  })
}

type NoFields = Record<string, never>
const noFields = z.object({})

/** What a path of the contract declares; `fields` may be left out only for a path that sends none. */
export type PathRoute<P extends ApiPath, NeedsUser extends boolean> = Omit<
  RouteDefinition<ApiFields<P>, ApiReply<P>, NeedsUser>,
  'method' | 'path' | 'fields'
> &
  (NoFields extends ApiFields<P> ? { fields?: z.ZodType<ApiFields<P>> } : { fields: z.ZodType<ApiFields<P>> })

/** Mounts a path of the contract with the contract's method; the reply type is checked against it. */
export function definePath<P extends ApiPath, NeedsUser extends boolean = false>(
  app: ServerApp,
  path: P,
  route: PathRoute<P, NeedsUser>,
): void {
  // Without `fields` the path sends none (the type above), so the empty schema is the right one.
  const fields = route.fields ?? (noFields as unknown as z.ZodType<ApiFields<P>>)
  defineRoute<ApiFields<P>, ApiReply<P>, NeedsUser>(app, {
    ...route,
    method: API_METHODS[path],
    path,
    fields,
  })
}
