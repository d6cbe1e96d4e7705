import type { Database } from 'better-sqlite3'
import type { PagedReply } from '../../src/api/envelope'

/** Rows per page of every paged list. */
export const PAGE_SIZE = 10

export interface PagedQuery {
  /** the selected columns */
  select: string
  /** FROM … WHERE … with `?` placeholders for `params` */
  from: string
  orderBy: string
  params: readonly unknown[]
}

/** One page (numbered from 1) of a query, with the count of all its rows. */
export function pagedRows<Row, Out>(
  db: Database,
  query: PagedQuery,
  page: number,
  toReply: (row: Row) => Out,
  size = PAGE_SIZE,
): PagedReply<Out> {
  const total = db
    .prepare(`SELECT count(*) ${query.from}`)
    .pluck()
    .get(...query.params) as number
  const rows = db
    .prepare<unknown[], Row>(
      `SELECT ${query.select} ${query.from} ORDER BY ${query.orderBy} LIMIT ? OFFSET ?`,
    )
    .all(...query.params, size, (page - 1) * size)
  return { total, data: rows.map(toReply) }
}
