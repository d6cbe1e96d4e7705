import BetterSqlite3 from 'better-sqlite3'
import type { Database, Statement } from 'better-sqlite3'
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
    migrate(db, MIGRATIONS, { demoPassword: context.demoPassword, demoHistory: context.demoHistory })
    reusePreparedStatements(db)
    return db
  } catch (error) {
    db.close()
    throw error
  }
}

/** Distinct SQL texts kept compiled; texts built from input (a search of many words) could be many. */
const MAX_KEPT_STATEMENTS = 500

/**
 * Compiling a statement costs more than running most of ours, and every call prepares its SQL where it
 * runs it: `db.prepare` hands back the statement compiled for the same text before, with its result mode
 * (pluck, raw, expand) set back to plain rows as a fresh one has. Nothing here keeps a statement busy
 * across calls (no `iterate`), so sharing one is safe.
 */
function reusePreparedStatements(db: Database): void {
  const compile = db.prepare.bind(db)
  const kept = new Map<string, Statement>()
  db.prepare = ((sql: string) => {
    let statement = kept.get(sql)
    if (statement === undefined) {
      if (kept.size >= MAX_KEPT_STATEMENTS) kept.clear()
      statement = compile(sql)
      kept.set(sql, statement)
    } else if (statement.reader) statement.pluck(false).raw(false).expand(false)
    return statement
  }) as Database['prepare']
}
