import { postgresQueries, type PoolOptions, type Queries } from '../engines/queries'
import type { PostgresAddress } from '../engines/database-url'
import { migratePostgres } from './migrate'
import { POSTGRES_MIGRATIONS } from './migrations/list'

/**
 * Connects to the shop's PostgreSQL database and brings its schema up to date under the migration
 * lock. An unreachable database or a failed step closes the pool and throws.
 */
export async function openPostgres(address: PostgresAddress, options: PoolOptions = {}): Promise<Queries> {
  const db = postgresQueries(address, options)
  try {
    await migratePostgres(db, POSTGRES_MIGRATIONS)
    return db
  } catch (error) {
    await db.destroy()
    throw error
  }
}
