import { hostname, networkInterfaces } from 'node:os'
import type { ServerSettings } from './settings'

const LOOPBACK = ['127.0.0.1', 'localhost', '[::1]']
const ANY_ADDRESS = ['0.0.0.0', '::', '[::]']

/** A host name as URL spells it: lower case, IPv6 addresses in brackets. */
function asUrlHostname(host: string): string {
  const name = host.toLowerCase()
  return name.includes(':') && !name.startsWith('[') ? `[${name}]` : name
}

function interfaceHostnames(): Set<string> {
  const names = new Set([asUrlHostname(hostname())])
  for (const addresses of Object.values(networkInterfaces())) {
    for (const { address } of addresses ?? []) {
      // Link-local IPv6 addresses carry a zone (fe80::1%eth0) that a URL cannot hold.
      if (!address.includes('%')) names.add(asUrlHostname(address))
    }
  }
  return names
}

/** Whether a host name names this machine as the server listens on `listenHost`. */
function localHostnameCheck(listenHost: string): (name: string) => boolean {
  const configured = asUrlHostname(listenHost)
  const fixed = new Set([...LOOPBACK, configured])
  if (!ANY_ADDRESS.includes(configured)) return (name) => fixed.has(name)
  // Listening everywhere: the machine's own names and addresses too, read again when one is not known,
  // since an interface may come up after the start.
  let known = interfaceHostnames()
  return (name) => {
    if (fixed.has(name) || known.has(name)) return true
    known = interfaceHostnames()
    return known.has(name)
  }
}

/**
 * The origin addresses in a reply are built on, for a request to `url`; null when the request names a
 * host that is not this server, which is refused. With CORVALA_PUBLIC_URL that setting is the origin
 * whatever the request says. Without it the request must name this machine (so a forged Host cannot
 * point the addresses elsewhere), and the origin is that name on the port the server listens on.
 */
export function originResolver(
  settings: ServerSettings,
  listeningPort: () => number,
): (url: URL) => string | null {
  if (settings.publicUrl) return () => settings.publicUrl
  const isLocal = localHostnameCheck(settings.host)
  return (url) => (isLocal(url.hostname) ? new URL(`http://${url.hostname}:${listeningPort()}`).origin : null)
}

export const MISDIRECTED_MSG = '请求的主机不是本服务器'
