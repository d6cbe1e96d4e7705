import { scriptedServer, type Script } from '@/testing/scripted-server'
import { standInServer } from '@/testing/stand-in'
import { signedIn } from './order-fixture'

/**
 * The demo account with its past (orders in every status, reviews) on the stand-in server, in the
 * supermarket, then `address` opened; `script` answers a few paths instead of the server.
 */
export async function demoOpenedAt(address: string, script: Script = {}) {
  const server = standInServer({}, { demoHistory: true })
  const app = await signedIn(scriptedServer(script, server.fetch), await server.demoToken(), 1)
  await app.open(address)
  return { app, server }
}
