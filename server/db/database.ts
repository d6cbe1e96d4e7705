import BetterSqlite3 from 'better-sqlite3'
import type { Database } from 'better-sqlite3'
import { defaultSettings } from '../settings'
import { migrate, type MigrationContext } from './migrate'
import { MIGRATIONS } from './migrations/list'

export type { Database }

/**
 * Opens (or creates) the database file, or a private in-memory one for ':memory:', and brings its
 * schema up to date. A new database is seeded by the migrations as they create its tables.
 */
export function openDatabase(file: string, context: MigrationContext = defaultSettings()): Database {
  const db = new BetterSqlite3(file)
  try {
    if (file !== ':memory:') db.pragma('journal_mode = WAL')
    db.pragma('foreign_keys = ON')
    migrate(db, MIGRATIONS, { demoPassword: context.demoPassword })
    return db
  } catch (error) {
    db.close()
    throw error
  }
}
