import { signedIn } from '@/features/orders/order-fixture'
import type { AppDriver } from '@/testing/driver'
import { scriptedServer, type Script } from '@/testing/scripted-server'
import { standInServer } from '@/testing/stand-in'

/**
 * The demo account, an approved leader with settled and unsettled commission and withdrawals in
 * every state, signed in in the group shop with `address` opened; `script` answers some paths itself.
 */
export async function leaderOpened(address: string, script: Script = {}) {
  const server = standInServer({}, { demoHistory: true })
  const app = await signedIn(scriptedServer(script, server.fetch), await server.demoToken(), 2)
  await app.open(address)
  return { app, server }
}

/** Scrolls to the bottom until the list says it has no more; the number of pages it went through. */
export async function pageToTheEnd(app: AppDriver): Promise<number> {
  let reached = 0
  while (!app.toastTexts().includes('没有更多了')) {
    await app.reachBottom()
    reached += 1
    if (reached > 30) throw new Error('the list never ended')
  }
  return reached
}
