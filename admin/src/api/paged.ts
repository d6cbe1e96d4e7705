import { ref, type Ref } from 'vue'
import { call, shown, type Paged } from './client'
import type { RowList } from './rows'

/** A list paged by the server: the rows of the page the pager shows, and the pager's state. */
export interface PagedList<Row> extends RowList<Row> {
  total: Ref<number>
  page: Ref<number>
  /** back to page 1 with the query as it is now */
  search: () => void
  /** to another page of the same query */
  turn: (page: number) => void
}

/**
 * One page of a list at a time: `load` asks for the page the pager shows with the query's fields,
 * `search` goes back to page 1. A failed call keeps the rows shown and says why (the client does).
 * `onReply` sees each page's whole reply, for what a list sends beside its rows.
 */
export function usePaged<Row, Reply extends Paged<Row> = Paged<Row>>(
  path: string,
  query: () => Record<string, string | number | undefined> = () => ({}),
  onReply?: (reply: Reply) => void,
): PagedList<Row> {
  const rows = ref<Row[]>([]) as Ref<Row[]>
  const total = ref(0)
  const page = ref(1)
  const loading = ref(false)
  // A reply to a search that a newer one replaced is dropped.
  let latest = 0

  async function load() {
    const turn = ++latest
    loading.value = true
    try {
      const reply = await shown(call<Reply>(path, { query: { ...query(), page: page.value } }))
      if (reply && turn === latest) {
        rows.value = reply.data
        total.value = reply.total
        onReply?.(reply)
      }
    } finally {
      if (turn === latest) loading.value = false
    }
  }

  function search() {
    page.value = 1
    void load()
  }

  function turn(next: number) {
    page.value = next
    void load()
  }

  return { rows, total, page, loading, load, search, turn }
}

/** A day range picked as [from, to] as the query's `from` and `to` (both empty for no range). */
export function periodQuery(period: [string, string] | null): { from: string; to: string } {
  const [from, to] = period ?? ['', '']
  return { from, to }
}
