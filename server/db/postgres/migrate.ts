import { sql, type Kysely, type Transaction } from 'kysely'
import type { Queries } from '../engines/queries'
import type { DatabaseSchema } from '../schema'

/**
 * One step of the PostgreSQL schema. Steps run in order, each in its own transaction together with its
 * line in `schema_migrations`. Never edit a step that has shipped: add a new one.
 */
export interface PostgresMigration {
  name: string
  up(trx: Transaction<DatabaseSchema>): Promise<void>
}

type MigrationLog = {
  schema_migrations: { version: number; name: string; applied_at: number }
}

/** The advisory lock every server process takes before it looks at the schema ("corv" in ASCII). */
export const MIGRATION_LOCK = 0x636f7276

/**
 * Brings the schema up to date; returns how many steps ran. Processes started together queue on one
 * database lock, so the first migrates and the others find nothing left to do.
 */
export async function migratePostgres(
  db: Queries,
  migrations: readonly PostgresMigration[],
): Promise<number> {
  return db.connection().execute(async (connection) => {
    await sql`SELECT pg_advisory_lock(${MIGRATION_LOCK})`.execute(connection)
    try {
      return await runPending(connection, migrations)
    } finally {
      await sql`SELECT pg_advisory_unlock(${MIGRATION_LOCK})`.execute(connection)
    }
  })
}

async function runPending(connection: Kysely<DatabaseSchema>, migrations: readonly PostgresMigration[]) {
  const log = connection.withTables<MigrationLog>()
  await sql`
    CREATE TABLE IF NOT EXISTS schema_migrations (
      version integer PRIMARY KEY,
      name text NOT NULL,
      applied_at bigint NOT NULL
    )`.execute(connection)
  const applied = await log
    .selectFrom('schema_migrations')
    .select(['version', 'name'])
    .orderBy('version')
    .execute()
  if (applied.length > migrations.length) {
    throw new Error(
      `the database has schema version ${applied.length}, newer than this server (${migrations.length})`,
    )
  }
  applied.forEach((row, index) => {
    if (row.version !== index + 1 || row.name !== migrations[index]?.name) {
      throw new Error(`the database's schema step ${row.version} ("${row.name}") is not this server's`)
    }
  })
  const pending = migrations.slice(applied.length)
  for (const [index, migration] of pending.entries()) {
    await connection.transaction().execute(async (trx) => {
      await migration.up(trx)
      await trx
        .withTables<MigrationLog>()
        .insertInto('schema_migrations')
        .values({ version: applied.length + index + 1, name: migration.name, applied_at: Date.now() })
        .execute()
    })
  }
  return pending.length
}
