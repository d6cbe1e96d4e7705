import type { MiddlewareHandler } from 'hono'
import type { AppContext, AppEnv } from './routes/define'

const ALLOWED_HEADERS = 'Token, Content-Type, Idempotency-Key'
const ALLOWED_METHODS = 'GET, HEAD, POST'
const PREFLIGHT_CACHE_SECONDS = '86400'

/**
 * Lets the pages of `allows` call the API from another origin (a phone shell loads the app from its
 * own). Headers are laid on before the route runs and never through `c.res`, which would make the
 * reply a full web Response and cost every API call a stream.
 */
export function crossOriginCalls(
  allows: (caller: string, c: AppContext) => boolean,
): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const caller = c.req.header('Origin')
    const allowed = caller !== undefined && allows(caller, c)
    c.header('Vary', 'Origin', { append: true })
    if (c.req.method === 'OPTIONS' && c.req.header('Access-Control-Request-Method')) {
      if (allowed) {
        c.header('Access-Control-Allow-Origin', caller)
        c.header('Access-Control-Allow-Methods', ALLOWED_METHODS)
        c.header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
        c.header('Access-Control-Max-Age', PREFLIGHT_CACHE_SECONDS)
      }
      return c.body(null, 204)
    }
    if (allowed) c.header('Access-Control-Allow-Origin', caller)
    await next()
  }
}
