import { sql } from 'kysely'
import { expect, it } from 'vitest'
import { openDatabase } from '../database'
import { filledByDatabase, tableColumns } from '../schema-types'
import { parseDatabaseUrl } from '../engines/database-url'
import { postgresQueries, type Queries } from '../engines/queries'
import { migratePostgres } from './migrate'
import { POSTGRES_MIGRATIONS } from './migrations/list'
import { openPostgres } from './open'
import { describePostgres } from './testing'

const PG_TYPES: Record<string, string> = {
  INTEGER: 'bigint',
  TEXT: 'text',
  REAL: 'double precision',
  BLOB: 'bytea',
}

/** Each table's columns as "name type null|not null default?", and the names of indexes and triggers. */
function sqliteShape() {
  const db = openDatabase(':memory:', { demoPassword: 'schema-shape', demoHistory: false })
  try {
    const named = (type: string) =>
      db
        .prepare(`SELECT name FROM sqlite_master WHERE type = ? AND sql IS NOT NULL ORDER BY name`)
        .pluck()
        .all(type) as string[]
    const tables = Object.fromEntries(
      named('table').map((table) => {
        const { columns, keyColumns, references } = tableColumns(db, table)
        return [
          table,
          columns.map((column) => {
            const nullable = column.notnull === 0 && column.pk === 0
            const filled = filledByDatabase(column, keyColumns, references)
            return `${column.name} ${PG_TYPES[column.type]} ${nullable ? 'null' : 'not null'}${filled ? ' default' : ''}`
          }),
        ]
      }),
    )
    return { tables, indexes: named('index'), triggers: named('trigger') }
  } finally {
    db.close()
  }
}

async function postgresShape(db: Queries) {
  const columns = await sql<{
    table_name: string
    column_name: string
    data_type: string
    is_nullable: string
    column_default: string | null
    is_identity: string
  }>`
    SELECT table_name, column_name, data_type, is_nullable, column_default, is_identity
    FROM information_schema.columns
    WHERE table_schema = 'public' AND table_name <> 'schema_migrations'
    ORDER BY table_name, ordinal_position`.execute(db)
  const tables: Record<string, string[]> = {}
  for (const column of columns.rows) {
    const filled = column.column_default !== null || column.is_identity === 'YES'
    const nullable = column.is_nullable === 'YES' ? 'null' : 'not null'
    ;(tables[column.table_name] ??= []).push(
      `${column.column_name} ${column.data_type} ${nullable}${filled ? ' default' : ''}`,
    )
  }
  // keys and UNIQUE column constraints make indexes of their own, as SQLite's automatic ones
  const indexes = await sql<{ indexname: string }>`
    SELECT indexname FROM pg_indexes i
    WHERE schemaname = 'public' AND NOT EXISTS (
      SELECT 1 FROM pg_constraint c WHERE c.conname = i.indexname AND c.contype IN ('p', 'u'))
    ORDER BY indexname`.execute(db)
  const triggers = await sql<{ trigger_name: string }>`
    SELECT DISTINCT trigger_name FROM information_schema.triggers ORDER BY trigger_name`.execute(db)
  return {
    tables,
    indexes: indexes.rows.map((row) => row.indexname),
    triggers: triggers.rows.map((row) => row.trigger_name),
  }
}

describePostgres('the PostgreSQL schema', (postgres) => {
  it('migrates once when three processes start at the same moment, and not again later', async () => {
    const address = parseDatabaseUrl(await postgres.freshDatabaseUrl())
    const servers = [postgresQueries(address), postgresQueries(address), postgresQueries(address)]
    try {
      const ran = await Promise.all(servers.map((db) => migratePostgres(db, POSTGRES_MIGRATIONS)))
      expect(ran.toSorted()).toEqual([0, 0, POSTGRES_MIGRATIONS.length])
      const [first] = servers as [Queries, ...Queries[]]
      const log = await sql<{ version: number; name: string }>`
        SELECT version, name FROM schema_migrations ORDER BY version`.execute(first)
      expect(log.rows).toEqual(
        POSTGRES_MIGRATIONS.map((step, index) => ({ version: index + 1, name: step.name })),
      )
      expect(await migratePostgres(first, POSTGRES_MIGRATIONS)).toBe(0)
    } finally {
      await Promise.all(servers.map((db) => db.destroy()))
    }
  })

  it('has the tables, columns, indexes and triggers of the SQLite schema', async () => {
    const db = await openPostgres(parseDatabaseUrl(await postgres.freshDatabaseUrl()))
    try {
      expect(await postgresShape(db)).toEqual(sqliteShape())
    } finally {
      await db.destroy()
    }
  })

  it('refuses a database that a newer or different server migrated, and leaves it as it is', async () => {
    const address = parseDatabaseUrl(await postgres.freshDatabaseUrl())
    const db = await openPostgres(address)
    try {
      await sql`INSERT INTO schema_migrations VALUES (${POSTGRES_MIGRATIONS.length + 1}, 'from tomorrow', 0)`.execute(
        db,
      )
      await expect(openPostgres(address)).rejects.toThrow(/newer than this server/)
      await sql`DELETE FROM schema_migrations WHERE version > 1`.execute(db)
      await sql`UPDATE schema_migrations SET name = 'someone else''s step'`.execute(db)
      await expect(openPostgres(address)).rejects.toThrow(/is not this server's/)
      const tables = await sql<{ n: number }>`
        SELECT count(*) AS n FROM information_schema.tables WHERE table_schema = 'public'`.execute(db)
      expect(tables.rows[0]?.n).toBe(Object.keys(sqliteShape().tables).length + 1)
    } finally {
      await db.destroy()
    }
  })

  it('says so when the database cannot be reached', async () => {
    const url = new URL(await postgres.freshDatabaseUrl())
    url.password = 'wrong-password'
    await expect(openPostgres(parseDatabaseUrl(url.toString()))).rejects.toThrow(
      /password authentication failed/,
    )
  })
})
