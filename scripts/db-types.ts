// Regenerates server/db/schema.ts from a freshly migrated in-memory database: run after adding a migration.
import { writeFileSync } from 'node:fs'
import { openDatabase } from '../server/db/database'
import { schemaTypesSource } from '../server/db/schema-types'

const db = openDatabase(':memory:', { demoPassword: 'unused-for-the-schema', demoHistory: false })
try {
  writeFileSync(new URL('../server/db/schema.ts', import.meta.url), schemaTypesSource(db))
} finally {
  db.close()
}
console.log('wrote server/db/schema.ts')
