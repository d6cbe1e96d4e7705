import { existsSync, mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { ARTWORK_DIR } from './app'
import { operatorCount } from './admin/operators'
import { openDatabase } from './db/database'
import { DEMO_MOBILE } from './db/migrations/001-accounts'
import { NEWCOMER_MOBILE } from './db/migrations/012-newcomer-account'
import { startServer } from './listen'
import { cancelExpiredOrders } from './services/order-expiry'
import { defaultSettings, readSettings, SettingsError, type ServerSettings } from './settings'
import { prepareFiles } from './static-files'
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
console.log(`Corvala is running at http://${settings.host}:${port}/`)
if (settings.publicUrl) console.log(`Public address: ${settings.publicUrl}/`)
console.log(
  `Demo account: mobile ${DEMO_MOBILE}, password: see CORVALA_DEMO_PASSWORD (default ${defaultSettings().demoPassword})`,
)
console.log(`A demo shopper who has never ordered: mobile ${NEWCOMER_MOBILE}, the same password`)
console.log(
  `Back office (the shop's side): http://${settings.host}:${port}/admin/, first owner from CORVALA_ADMIN_ACCOUNT and CORVALA_ADMIN_PASSWORD`,
)
if (operatorCount(db) === 0)
  console.log('No operator yet: set CORVALA_ADMIN_ACCOUNT and CORVALA_ADMIN_PASSWORD and start again')

// the app's files and the artwork are read and their brotli copies made while the first visitors come
void prepareFiles(settings.distDir).then(() => prepareFiles(ARTWORK_DIR))

// Orders left unpaid past their window are cancelled once a minute, their stock and deductions given back.
const expiry = setInterval(() => {
  try {
    cancelExpiredOrders(db, settings.now())
  } catch (error) {
    console.error('Cancelling expired orders failed:', error)
  }
}, 60 * 1000)

function shutdown(signal: string): void {
  console.log(`${signal}: stopping`)
  clearInterval(expiry)
  server.close(() => {
    db.close()
    process.exit(0)
  })
  server.closeAllConnections()
}
process.once('SIGINT', () => shutdown('SIGINT'))
process.once('SIGTERM', () => shutdown('SIGTERM'))
