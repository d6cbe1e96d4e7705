import type { Envelope, PagedReply } from '@/api/envelope'
import type { PageContext } from './page'

export const NO_MORE = '没有更多了'

/** The rows of a paged reply, or none when the reply holds no usable list. */
export function rowsOf<Row>(reply: Envelope<PagedReply<Row> | Row[] | null>): Row[] {
  const data = reply.data
  if (Array.isArray(data)) return data
  return data && Array.isArray(data.data) ? data.data : []
}

/** Names a page-counter field and a list field of a screen's state. */
export interface PagedList<S, Row> {
  counter: { [K in keyof S]: S[K] extends number ? K : never }[keyof S]
  list: { [K in keyof S]: S[K] extends Row[] ? K : never }[keyof S]
}

/**
 * The first page replaces the list and sets the counter to 1. A reply with a non-zero `code` shows
 * its message and leaves the list as it was.
 */
export async function loadFirstPage<S extends object, Row>(
  page: PageContext<S>,
  fields: PagedList<S, Row>,
  fetch: (pageNumber: number) => Promise<Envelope<PagedReply<Row> | Row[] | null>>,
): Promise<void> {
  const reply = await fetch(1)
  if (reply.code !== 0) {
    page.ui.toast(reply.msg)
    return
  }
  const state = page.state as Record<PropertyKey, unknown>
  state[fields.counter] = 1
  state[fields.list] = rowsOf(reply)
}

/**
 * Asks for the page after the counter and appends its rows. An empty page says so and steps the
 * counter back, so the next attempt asks for the same page again; so does a failed transfer.
 * A reply that comes once a first page has replaced the list belongs to the list it was asked for:
 * it is dropped, and the counter is left to the new list.
 */
export async function loadNextPage<S extends object, Row>(
  page: PageContext<S>,
  fields: PagedList<S, Row>,
  fetch: (pageNumber: number) => Promise<Envelope<PagedReply<Row> | Row[] | null>>,
): Promise<void> {
  const state = page.state as Record<PropertyKey, unknown>
  const next = Number(state[fields.counter]) + 1
  state[fields.counter] = next
  const askedFor = state[fields.list]
  const stillShown = () => state[fields.list] === askedFor
  let reply
  try {
    reply = await fetch(next)
  } catch (error) {
    if (stillShown()) state[fields.counter] = Number(state[fields.counter]) - 1
    throw error
  }
  if (!stillShown()) return
  const rows = rowsOf(reply)
  if (rows.length === 0) {
    page.ui.toast(NO_MORE)
    state[fields.counter] = Number(state[fields.counter]) - 1
    return
  }
  ;(state[fields.list] as Row[]).push(...rows)
}
