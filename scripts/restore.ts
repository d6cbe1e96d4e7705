// Puts a backup back as the shop's database, with the server stopped:
//   npm run restore -- <file>
// into CORVALA_DATA (default ./data); the database it replaces is kept beside it. Exits 1 when the
// backup is not sound or the server still runs, 2 on bad arguments.
import { defaultSettings } from '../server/settings'
import { CopyError, restoreDatabase } from './sqlite-copies'

const [backup, ...rest] = process.argv.slice(2)
if (!backup || rest.length > 0) {
  console.error('usage: npm run restore -- <backup file>')
  process.exit(2)
}
const dataDir = process.env.CORVALA_DATA || defaultSettings().dataDir
try {
  const restored = restoreDatabase(backup, dataDir)
  console.log(
    `Restored ${restored.file}: ${restored.orders} orders, schema version ${restored.schemaVersion}`,
  )
  if (restored.keptAs) console.log(`The database it replaced is kept as ${restored.keptAs}`)
} catch (error) {
  if (!(error instanceof CopyError)) throw error
  console.error(`Restore failed: ${error.message}`)
  process.exit(1)
}
