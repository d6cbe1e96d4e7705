import { sql, type Kysely } from 'kysely'
import type { DatabaseSchema } from '../schema'

/**
 * Moves every identity column's counter past the largest id its table holds. Rows inserted with their
 * own ids (seed rows, a copy restored from another database) leave the counter behind, and the next
 * insert without an id would then collide with one of them. Run it after such inserts, in their
 * transaction.
 */
export async function alignIdentities(db: Kysely<DatabaseSchema>): Promise<void> {
  const columns = await sql<{ table_name: string; column_name: string }>`
    SELECT table_name, column_name FROM information_schema.columns
    WHERE table_schema = current_schema() AND is_identity = 'YES'
    ORDER BY table_name`.execute(db)
  for (const { table_name: table, column_name: column } of columns.rows) {
    await sql`
      SELECT setval(
        pg_get_serial_sequence(${table}, ${column}),
        coalesce((SELECT max(${sql.ref(column)}) FROM ${sql.table(table)}), 0) + 1,
        false)`.execute(db)
  }
}
