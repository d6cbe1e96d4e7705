/*
 * Compares schema.ts as a whole string with the types generated from a freshly opened in-memory
 * database, so even a difference in whitespace fails the test.
 */
import { readFileSync } from 'node:fs'
import { expect, it } from 'vitest'
import { openDatabase } from './database'
import { schemaTypesSource } from './schema-types'

it('keeps the query layer’s table types in step with the migrations (npm run db:types)', () => {
  const db = openDatabase(':memory:', { demoPassword: 'schema-check', demoHistory: false })
  try {
    const committed = readFileSync(new URL('./schema.ts', import.meta.url), 'utf8')
    expect(committed).toBe(schemaTypesSource(db))
  } finally {
    db.close()
  }
})
