import type { MiddlewareHandler } from 'hono'
import { buildAddresses } from '../src/api/build-settings'
import { chatPagePolicy, isChatPage } from './chat/page'
import type { AppEnv } from './routes/define'
import type { ServerSettings } from './settings'

function originOf(address: string): string | null {
  try {
    const { origin } = new URL(address)
    // A tile template with {s} in its host names no one origin; its https tiles are allowed anyway.
    return origin === 'null' || /[{}]/.test(origin) ? null : origin
  } catch {
    return null
  }
}

/**
 * The page policy of the app served from `pageOrigin`: scripts only from itself, pictures from itself,
 * https and data:, calls to itself and to the addresses the app was built with, frames only from
 * itself and the customer-service page, and no page may frame it. `serverOrigin` is where the
 * server's own addresses point (the public origin), when that is not the page's.
 */
export function contentSecurityPolicy(
  settings: ServerSettings,
  pageOrigin: string,
  serverOrigin: string,
): string {
  const config = buildAddresses(settings.appBuild, pageOrigin)
  const others = (...addresses: string[]): string => {
    const origins = new Set(addresses.map(originOf))
    origins.delete(pageOrigin)
    origins.delete(null)
    return [...origins].map((origin) => ` ${origin}`).join('')
  }
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Vue and Vant set style attributes, and index.html draws its splash with a style element.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' https: data: blob:${others(serverOrigin, config.imageBase, config.mapTiles)}`,
    `connect-src 'self'${others(serverOrigin, config.apiBase, config.afterSaleUploadUrl)}`,
    "font-src 'self' data:",
    `frame-src 'self'${others(config.serviceChatUrl)}`,
    "frame-ancestors 'none'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
}

/** Every reply says its type is to be believed, keeps the page address to this origin, and carries the page policy. */
export function securityHeaders(settings: ServerSettings): MiddlewareHandler<AppEnv> {
  // The policy depends on the two origins only: worked out once for each pair (a handful at most, as
  // a request naming another host is refused).
  const policies = new Map<string, string>()
  const policyFor = (pageOrigin: string, serverOrigin: string): string => {
    const key = `${pageOrigin} ${serverOrigin}`
    let policy = policies.get(key)
    if (policy === undefined) {
      if (policies.size >= 64) policies.clear()
      policy = contentSecurityPolicy(settings, pageOrigin, serverOrigin)
      policies.set(key, policy)
    }
    return policy
  }
  const chatPolicy = chatPagePolicy(settings)
  return async (c, next) => {
    await next()
    const pageOrigin = new URL(c.req.url).origin
    // Unset when the request was refused for naming another host.
    const serverOrigin: string | undefined = c.get('origin')
    const headers = c.res.headers
    headers.set('X-Content-Type-Options', 'nosniff')
    headers.set('Referrer-Policy', 'same-origin')
    headers.set(
      'Content-Security-Policy',
      isChatPage(c.req.path) ? chatPolicy : policyFor(pageOrigin, serverOrigin ?? pageOrigin),
    )
  }
}
