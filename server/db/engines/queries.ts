import type { Database } from 'better-sqlite3'
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely'
import pg from 'pg'
import type { DatabaseSchema } from '../schema'
import { DATABASE_URL_SETTING, parseDatabaseUrl, type PostgresAddress } from './database-url'

/** The query layer: one typed builder whichever engine holds the shop. */
export type Queries = Kysely<DatabaseSchema>

export type EngineChoice = { engine: 'sqlite' } | { engine: 'postgres'; address: PostgresAddress }

/** SQLite unless the environment names a PostgreSQL address; a malformed address is an error, not SQLite. */
export function engineFromEnvironment(env: NodeJS.ProcessEnv = process.env): EngineChoice {
  const url = env[DATABASE_URL_SETTING]
  if (url === undefined || url.trim() === '') return { engine: 'sqlite' }
  return { engine: 'postgres', address: parseDatabaseUrl(url) }
}

/**
 * Queries over an open better-sqlite3 handle. The handle stays its opener's: destroying the builder
 * leaves it open. Kysely runs one query at a time on it, so sync code must not use the same handle
 * while a builder transaction is waiting, or that code would run inside the transaction.
 */
export function sqliteQueries(db: Database): Queries {
  const borrowed = {
    prepare: (sql: string) => db.prepare(sql),
    get inTransaction() {
      return db.inTransaction
    },
    close: () => undefined,
  }
  return new Kysely<DatabaseSchema>({ dialect: new SqliteDialect({ database: borrowed }) })
}

/**
 * A whole number as PostgreSQL sends it (bigint columns, counts, sums), as the number SQLite would
 * hand back; one beyond what a double holds exactly is refused rather than rounded.
 */
export function exactNumber(text: string): number {
  const value = Number(text)
  if (Number.isNaN(value) || (Number.isInteger(value) && !Number.isSafeInteger(value))) {
    throw new RangeError(`the database sent ${text}, a number this server cannot hold exactly`)
  }
  return value
}

const NUMBER_TYPES = new Set<number>([pg.types.builtins.INT8, pg.types.builtins.NUMERIC])

const parsers: pg.CustomTypesConfig = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    NUMBER_TYPES.has(oid) && format !== 'binary'
      ? exactNumber
      : pg.types.getTypeParser(oid, format)) as pg.CustomTypesConfig['getTypeParser'],
}

export interface PoolOptions {
  /** connections this process keeps at most */
  maxConnections?: number
}

/** Queries over a pool of PostgreSQL connections; `destroy()` closes the pool. */
export function postgresQueries(address: PostgresAddress, options: PoolOptions = {}): Queries {
  const pool = new pg.Pool({
    connectionString: address.connectionString,
    max: options.maxConnections ?? 10,
    types: parsers,
    application_name: 'corvala',
  })
  // An idle connection the database drops (a restart, a network cut) must not take the process down:
  // the pool forgets it and the next query opens another.
  pool.on('error', (error) => console.error(`database connection lost: ${error.message}`))
  return new Kysely<DatabaseSchema>({ dialect: new PostgresDialect({ pool }) })
}

/** The builder for the chosen engine; SQLite needs the handle the server opened. */
export function createQueries(
  choice: EngineChoice,
  sqlite: () => Database,
  options: PoolOptions = {},
): Queries {
  return choice.engine === 'postgres' ? postgresQueries(choice.address, options) : sqliteQueries(sqlite())
}
