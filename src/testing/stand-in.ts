import { createServer } from '@server/app'
import { openDatabase } from '@server/db/database'
import { defaultSettings, type ServerSettings } from '@server/settings'
import type { FetchFunction } from '@/platform/fetch-http'
import { TEST_ORIGIN } from './driver'

/**
 * The stand-in shop server on a fresh in-memory database, answered in-process. The demo account has
 * no past (orders, reviews, ledger history) unless `demoHistory` asks for the one the real server seeds.
 */
export function standInServer(settings: Partial<ServerSettings> = {}, { demoHistory = false } = {}) {
  const all = { ...defaultSettings(), ...settings }
  const db = openDatabase(':memory:', { demoPassword: all.demoPassword, demoHistory })
  const app = createServer({ db, settings: all })
  const fetch: FetchFunction = (request) => Promise.resolve(app.fetch(request))
  /** Signs the demo account in, as the login screen would, and gives its session token. */
  async function demoToken(): Promise<string> {
    const body = JSON.stringify({ mobile: '13800000000', password: all.demoPassword })
    const headers = { 'Content-Type': 'application/json', Token: '' }
    const reply = await fetch(
      new Request(`${TEST_ORIGIN}/api/user/login/login`, { method: 'POST', headers, body }),
    )
    const token = ((await reply.json()) as { data?: { token?: string } }).data?.token
    if (!token) throw new Error('the demo account could not sign in')
    return token
  }
  return { fetch, db, settings: all, demoToken }
}
