import { bootApp, type AppDriver } from '@/testing/driver'
import { scriptedServer, type Script } from '@/testing/scripted-server'
import { standInServer } from '@/testing/stand-in'
import type { FetchFunction } from '@/platform/fetch-http'

/** Signed in, past the entry screen, on the mine tab, and `address` opened on top of it. */
export async function openedFromMine(address: string, fetch: FetchFunction, token = 't'): Promise<AppDriver> {
  const app = await bootApp({ fetch, storage: { token, store: 1 } })
  await app.advance(1000)
  await app.core.nav.switchTab('/pages/mine/mine')
  await app.settle()
  await app.open(address)
  return app
}

/** The same, against the stand-in server with the demo account (and its past with `demoHistory`). */
export async function demoOpenedFromMine(
  address: string,
  { demoHistory = false, script = {} as Script } = {},
) {
  const server = standInServer({}, { demoHistory })
  const app = await openedFromMine(address, scriptedServer(script, server.fetch), await server.demoToken())
  return { app, server }
}

/** Answers the open dialog, as the shopper would, and lets what follows settle. */
export async function answer(app: AppDriver, confirm: boolean): Promise<void> {
  const dialog = app.platform.dialogs[0]
  if (!dialog) throw new Error('no dialog is open')
  dialog.answer(confirm)
  await app.settle()
}
