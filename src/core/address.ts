import type { ScreenAddress, ScreenPath } from './routes'

/** Screen addresses: a route path, optionally "?" and name=value pairs joined by "&". */

export type PageParams = Record<string, string>

export interface ParsedAddress {
  route: string
  params: PageParams
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text // a stray "%" arrives as typed
  }
}

function resolvePath(target: string, currentRoute: string): string {
  if (target.startsWith('/')) return target.replace(/^\/+/, '')
  const directory = currentRoute.split('/').slice(0, -1)
  for (const segment of target.split('/')) {
    if (segment === '..') directory.pop()
    else if (segment !== '.' && segment !== '') directory.push(segment)
  }
  return directory.join('/')
}

/** Resolves `address` against the directory of `currentRoute` and decodes its page parameters. */
export function parseAddress(address: string, currentRoute: string): ParsedAddress {
  const mark = address.indexOf('?')
  const path = mark < 0 ? address : address.slice(0, mark)
  const query = mark < 0 ? '' : address.slice(mark + 1)
  const params: PageParams = {}
  for (const pair of query.split('&')) {
    if (!pair) continue
    const equals = pair.indexOf('=')
    const name = decode(equals < 0 ? pair : pair.slice(0, equals))
    params[name] = equals < 0 ? '' : decode(pair.slice(equals + 1))
  }
  return { route: resolvePath(path, currentRoute), params }
}

/** Writes an address with its parameters URL-encoded; records and lists go as JSON text. */
export function buildAddress(
  path: ScreenPath,
  params: Record<string, string | number | object> = {},
): ScreenAddress {
  const query = Object.entries(params)
    .map(([name, value]) => {
      const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
      return `${encodeURIComponent(name)}=${encodeURIComponent(text)}`
    })
    .join('&')
  return query ? `${path}?${query}` : path
}
