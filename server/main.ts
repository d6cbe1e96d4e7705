import { existsSync, mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { ARTWORK_DIR } from './app'
import { operatorCount } from './admin/operators'
import { openDatabase, type Database } from './db/database'
import { startServer } from './listen'
import { cancelExpiredOrders } from './services/order-expiry'
import { removeUnusedUploads } from './services/upload-sweep'
import { readSettings, SettingsError, type ServerSettings } from './settings'
import { prepareFiles } from './static-files'
import { startupText } from './startup-text'
import { notBuiltMessage } from './web-app'

function settingsOrExit(): ServerSettings {
  try {
    return readSettings(process.env)
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error
    console.error(`Cannot start: ${error.message}`)
    process.exit(1)
  }
}

const settings = settingsOrExit()
const dataDir = resolve(settings.dataDir)
mkdirSync(dataDir, { recursive: true })
const db = openDatabase(join(dataDir, 'corvala.sqlite'), settings)
if (!existsSync(join(settings.distDir, 'index.html'))) console.warn(notBuiltMessage(settings.distDir))

const { server, port } = await startServer({ db, settings }).catch((error: NodeJS.ErrnoException) => {
  console.error(`Cannot listen on ${settings.host}:${settings.port}: ${error.code ?? error.message}`)
  db.close()
  process.exit(1)
})
for (const line of startupText(settings, port, operatorCount(db))) console.log(line)

// the app's files and the artwork are read and their brotli copies made while the first visitors come
void prepareFiles(settings.distDir).then(() => prepareFiles(ARTWORK_DIR))

/** Runs `sweep` every `everyMs`; a sweep that fails is told and tried again next time. */
function sweepEvery(everyMs: number, what: string, sweep: (db: Database, now: number) => number) {
  return setInterval(() => {
    try {
      sweep(db, settings.now())
    } catch (error) {
      console.error(`${what} failed:`, error)
    }
  }, everyMs)
}

const sweeps = [
  // orders left unpaid past their window, their stock and deductions given back
  sweepEvery(60 * 1000, 'Cancelling expired orders', cancelExpiredOrders),
  // pictures that no record took within a day of their upload
  sweepEvery(60 * 60 * 1000, 'Removing unused uploads', removeUnusedUploads),
]

function shutdown(signal: string): void {
  console.log(`${signal}: stopping`)
  for (const sweep of sweeps) clearInterval(sweep)
  server.close(() => {
    db.close()
    process.exit(0)
  })
  server.closeAllConnections()
}
process.once('SIGINT', () => shutdown('SIGINT'))
process.once('SIGTERM', () => shutdown('SIGTERM'))
