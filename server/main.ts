import { accessSync, constants, existsSync, mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { ARTWORK_DIR } from './app'
import { operatorCount } from './admin/operators'
import type { Database } from './db/database'
import { stopGracefully } from './graceful-stop'
import { startServer } from './listen'
import { cancelExpiredOrders } from './services/order-expiry'
import { removeUnusedUploads } from './services/upload-sweep'
import { readSettings, SettingsError, type ServerSettings } from './settings'
import { demoAccountsIn, openShopDatabase } from './shop-database'
import { prepareFiles } from './static-files'
import { startupText } from './startup-text'
import { notBuiltMessage } from './web-app'

function cannotStart(reason: string): never {
  console.error(`Cannot start: ${reason}`)
  process.exit(1)
}

function reasonOf(error: unknown): string {
  if (error instanceof Error) return (error as NodeJS.ErrnoException).code ?? error.message
  return String(error)
}

function settingsOrExit(): ServerSettings {
  try {
    return readSettings(process.env)
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error
    cannotStart(error.message)
  }
}

/** The data directory, made when missing; one the server cannot read and write ends the start. */
function dataDirOrExit(dir: string): string {
  try {
    mkdirSync(dir, { recursive: true })
    accessSync(dir, constants.R_OK | constants.W_OK)
  } catch (error) {
    cannotStart(`the data directory ${dir} (CORVALA_DATA) cannot be used: ${reasonOf(error)}`)
  }
  return dir
}

function databaseOrExit(file: string, settings: ServerSettings): Database {
  try {
    return openShopDatabase(file, settings)
  } catch (error) {
    cannotStart(`the database ${file} cannot be opened: ${reasonOf(error)}`)
  }
}

const settings = settingsOrExit()
const dataDir = dataDirOrExit(resolve(settings.dataDir))
const db = databaseOrExit(join(dataDir, 'corvala.sqlite'), settings)
if (!existsSync(join(settings.distDir, 'index.html'))) console.warn(notBuiltMessage(settings.distDir))

const { server, port } = await startServer({ db, settings }).catch((error: NodeJS.ErrnoException) => {
  console.error(`Cannot listen on ${settings.host}:${settings.port}: ${error.code ?? error.message}`)
  db.close()
  process.exit(1)
})
const facts = { operators: operatorCount(db), demoAccounts: demoAccountsIn(db) }
for (const line of startupText(settings, port, facts)) console.log(line)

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

/** Stops taking connections, lets the requests in flight finish, then closes the database. */
async function shutdown(signal: string): Promise<void> {
  for (const sweep of sweeps) clearInterval(sweep)
  const stopped = stopGracefully(server)
  // told once the listening socket is closed, so whoever reads it knows no new connection is taken
  console.log(`${signal}: stopping, no new connections, finishing the requests in flight`)
  await stopped
  db.close()
  console.log('Stopped')
  process.exit(0)
}
process.once('SIGINT', () => void shutdown('SIGINT'))
process.once('SIGTERM', () => void shutdown('SIGTERM'))
