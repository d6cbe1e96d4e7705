import type { Envelope, PagedReply } from '@/api/envelope'
import type { PageContext } from './page'

export const NO_MORE = '没有更多了'

/** The rows of a paged reply, or none when the reply holds no usable list. */
export function rowsOf<Row>(reply: Envelope<PagedReply<Row> | Row[] | null>): Row[] {
  const data = reply.data
  if (Array.isArray(data)) return data
  return data && Array.isArray(data.data) ? data.data : []
}

/** What became of a next page: its rows appended, none to append, or its reply dropped. */
export type NextPage = 'appended' | 'empty' | 'dropped'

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

/** A page the counter counts: the list it was asked for (and appended to), and its number. */
interface Counted {
  list: PropertyKey
  shown: unknown
  pageNumber: number
}

/** The pages each counter of a screen's state has counted, the newest last. */
const countedPages = new WeakMap<object, Map<PropertyKey, Counted[]>>()

function countedBy(state: object, counter: PropertyKey): Counted[] {
  let byCounter = countedPages.get(state)
  if (!byCounter) countedPages.set(state, (byCounter = new Map()))
  let counted = byCounter.get(counter)
  if (!counted) byCounter.set(counter, (counted = []))
  return counted
}

/**
 * The newest pages counted for a list that a first page has since replaced are no longer shown, whether
 * they are still on their way or were appended before the replacement came: each takes its 1 off the
 * counter again, unless the counter has been set anew since it was counted.
 */
function uncountReplaced(state: Record<PropertyKey, unknown>, counter: PropertyKey, counted: Counted[]) {
  for (let newest = counted.at(-1); newest && state[newest.list] !== newest.shown; newest = counted.at(-1)) {
    counted.pop()
    if (state[counter] === newest.pageNumber) state[counter] = newest.pageNumber - 1
  }
}

/**
 * Asks for the page after the counter and appends its rows. An empty page says so and steps the
 * counter back, so the next attempt asks for the same page again; so does a failed transfer.
 * A reply that comes once a first page has replaced the list belongs to the list it was asked for: it
 * is dropped. The next page asked counts on the pages of the list shown only: a page dropped, or
 * appended to a list that a first page replaced afterwards, is taken off the counter again unless a
 * first page has set it since (a tab restarted at 1 whose page 2 was asked before its page 1 answered
 * asks page 2 again at the next bottom, not page 3).
 */
export async function loadNextPage<S extends object, Row>(
  page: PageContext<S>,
  fields: PagedList<S, Row>,
  fetch: (pageNumber: number) => Promise<Envelope<PagedReply<Row> | Row[] | null>>,
): Promise<NextPage> {
  const state = page.state as Record<PropertyKey, unknown>
  const counted = countedBy(state, fields.counter)
  uncountReplaced(state, fields.counter, counted)
  const pageNumber = Number(state[fields.counter]) + 1
  state[fields.counter] = pageNumber
  const mine: Counted = { list: fields.list, shown: state[fields.list], pageNumber }
  counted.push(mine)
  const forget = () => {
    const at = counted.indexOf(mine)
    if (at >= 0) counted.splice(at, 1)
  }
  /** true when a first page has replaced the list since: the page no longer counts */
  const replaced = () => {
    if (state[fields.list] === mine.shown) return false
    uncountReplaced(state, fields.counter, counted)
    forget()
    return true
  }
  /** nothing of the page is shown: it no longer counts, and the counter steps back */
  const uncount = () => {
    forget()
    state[fields.counter] = Number(state[fields.counter]) - 1
  }

  let reply
  try {
    reply = await fetch(pageNumber)
  } catch (error) {
    if (!replaced()) uncount()
    throw error
  }
  if (replaced()) return 'dropped'
  const rows = rowsOf(reply)
  if (rows.length === 0) {
    page.ui.toast(NO_MORE)
    uncount()
    return 'empty'
  }
  ;(state[fields.list] as Row[]).push(...rows)
  return 'appended'
}
