import { createServer } from '@server/app'
import { openDatabase } from '@server/db/database'
import { defaultSettings, type ServerSettings } from '@server/settings'
import type { FetchFunction } from '@/platform/fetch-http'

/** The stand-in shop server on a fresh in-memory database, answered in-process. */
export function standInServer(settings: Partial<ServerSettings> = {}) {
  const all = { ...defaultSettings(), ...settings }
  const db = openDatabase(':memory:', all)
  const app = createServer({ db, settings: all })
  const fetch: FetchFunction = (request) => Promise.resolve(app.fetch(request))
  return { fetch, db, settings: all }
}
