import type { Database } from 'better-sqlite3'

/** What a migration may need beyond the database: values chosen by the operator for the seed rows. */
export interface MigrationContext {
  demoPassword: string
  /** seed the demo account's past (orders, reviews, wallet and points movements); on unless false */
  demoHistory?: boolean
}

/**
 * One step of the schema. Steps run in order, each in its own transaction, and `PRAGMA user_version`
 * records how many have run; a step that adds tables also inserts their seed rows, so a database made
 * by an older server gains them on upgrade. Never edit a step that has shipped: add a new one.
 */
export interface Migration {
  name: string
  up(db: Database, context: MigrationContext): void
}

export function schemaVersion(db: Database): number {
  return db.pragma('user_version', { simple: true }) as number
}

/** Runs the steps not yet applied; returns how many ran. */
export function migrate(db: Database, migrations: readonly Migration[], context: MigrationContext): number {
  const current = schemaVersion(db)
  if (current > migrations.length) {
    throw new Error(
      `the database has schema version ${current}, newer than this server (${migrations.length})`,
    )
  }
  const pending = migrations.slice(current)
  pending.forEach((migration, index) => {
    const version = current + index + 1
    db.transaction(() => {
      migration.up(db, context)
      db.pragma(`user_version = ${version}`)
    })()
  })
  return pending.length
}
