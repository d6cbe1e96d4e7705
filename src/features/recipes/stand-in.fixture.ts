import { bootApp, type AppDriver } from '@/testing/driver'
import { scriptedServer, type Script } from '@/testing/scripted-server'
import { standInServer } from '@/testing/stand-in'

/**
 * The demo account signed in on a fresh stand-in server, in the supermarket mode with store 1; paths
 * in `script` are answered from it instead.
 */
export async function bootOnStandIn(
  storage: Record<string, unknown> = {},
  script: Script = {},
): Promise<AppDriver> {
  const server = standInServer()
  const token = await server.demoToken()
  return bootApp({
    fetch: scriptedServer(script, server.fetch),
    storage: { token, shop_type_id: 1, store: 1, ...storage },
  })
}
