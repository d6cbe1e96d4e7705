// Backs up the shop's database while the server runs:
//   npm run backup -- <file>
// reading the database in CORVALA_DATA (default ./data), as the server does. Exits 1 when no sound
// copy could be made, 2 on bad arguments.
import { defaultSettings } from '../server/settings'
import { backupDatabase, CopyError } from './sqlite-copies'

const [target, ...rest] = process.argv.slice(2)
if (!target || rest.length > 0) {
  console.error('usage: npm run backup -- <backup file>')
  process.exit(2)
}
const dataDir = process.env.CORVALA_DATA || defaultSettings().dataDir
try {
  const copy = await backupDatabase(dataDir, target)
  console.log(
    `Backed up to ${copy.file}: ${copy.orders} orders, schema version ${copy.schemaVersion}, ${copy.bytes} bytes`,
  )
} catch (error) {
  if (!(error instanceof CopyError)) throw error
  console.error(`Backup failed: ${error.message}`)
  process.exit(1)
}
