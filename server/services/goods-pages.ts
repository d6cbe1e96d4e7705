import type { Database } from 'better-sqlite3'
import type { PagedReply } from '../../src/api/envelope'
import { PAGE_SIZE } from './paging'

/** A list of goods whose pages follow the order of `key`, a list of columns unique together. */
export interface KeyedQuery {
  select: string
  /** the joined tables, without FROM */
  tables: string
  /** the conditions, without WHERE, with `?` placeholders for `params` */
  where: string
  params: readonly unknown[]
  key: readonly string[]
}

/** What is known of one list while the catalogue stays at one version. */
interface KeptList {
  total?: number
  /** a page number → the key of the row just before that page's first row */
  starts: Map<number, readonly unknown[]>
}

interface Kept {
  version: number
  lists: Map<string, KeptList>
}

/** Lists kept at once; search texts are many, so the memory starts again when it is full. */
const MAX_KEPT_LISTS = 1000

const kept = new WeakMap<Database, Kept>()

/**
 * What is known of the list named `name` at the catalogue's current version. The version is read
 * before anything about the list, so a count taken after a change is never filed under the version
 * before it.
 */
function keptList(db: Database, name: string): KeptList {
  const version = db.prepare('SELECT version FROM catalogue_version').pluck().get() as number
  let memory = kept.get(db)
  if (memory?.version !== version) {
    memory = { version, lists: new Map() }
    kept.set(db, memory)
  }
  let list = memory.lists.get(name)
  if (list === undefined) {
    if (memory.lists.size >= MAX_KEPT_LISTS) memory.lists.clear()
    list = { starts: new Map() }
    memory.lists.set(name, list)
  }
  return list
}

/** The nearest page at or before `page` whose start is known (page 1 starts at the beginning). */
function nearestStart(list: KeptList, page: number): { page: number; after?: readonly unknown[] } {
  const known = list.starts.get(page)
  if (known) return { page, after: known }
  let nearest: { page: number; after?: readonly unknown[] } = { page: 1 }
  for (const [number, after] of list.starts) {
    if (number < page && number > nearest.page) nearest = { page: number, after }
  }
  return nearest
}

const keyAlias = (index: number) => `page_key_${index}`

/**
 * One page (numbered from 1) of a list, with the count of all its rows. The count and where each page
 * starts are kept for the catalogue's version, so a page is read from its start onwards instead of
 * counting and skipping every row before it; a page never asked before is read from the nearest page
 * whose start is known.
 */
export function keyedPage<Row, Out>(
  db: Database,
  name: string,
  query: KeyedQuery,
  page: number,
  toReply: (row: Row) => Out,
  size = PAGE_SIZE,
): PagedReply<Out> {
  const list = keptList(db, name)
  const total = (list.total ??= db
    .prepare(`SELECT count(*) FROM ${query.tables} WHERE ${query.where}`)
    .pluck()
    .get(...query.params) as number)
  if ((page - 1) * size >= total) return { total, data: [] }
  const from = nearestStart(list, page)
  const order = query.key.join(', ')
  const after = from.after ? ` AND (${order}) > (${from.after.map(() => '?').join(', ')})` : ''
  const skip = (page - from.page) * size
  // beyond a known start, one row more in front tells where this page starts, for the next time
  const before = skip > 0 ? 1 : 0
  const keys = query.key.map((column, index) => `${column} AS ${keyAlias(index)}`).join(', ')
  const rows = db
    .prepare<unknown[], Record<string, unknown>>(
      `SELECT ${query.select}, ${keys} FROM ${query.tables} WHERE ${query.where}${after}
       ORDER BY ${order} LIMIT ? OFFSET ?`,
    )
    .all(...query.params, ...(from.after ?? []), size + before, skip - before)
  const keyOf = (row: Record<string, unknown>) => query.key.map((_, index) => row[keyAlias(index)])
  const first = rows[0]
  if (before && first) list.starts.set(page, keyOf(first))
  const pageRows = rows.slice(before)
  const last = pageRows[pageRows.length - 1]
  if (pageRows.length === size && last) list.starts.set(page + 1, keyOf(last))
  return { total, data: pageRows.map((row) => toReply(row as Row)) }
}
