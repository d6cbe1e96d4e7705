import { ref, type Ref } from 'vue'
import { call, shown } from './client'

/** What a list page draws: its rows, whether they are loading, and how to load them again. */
export interface RowList<Row> {
  rows: Ref<Row[]>
  loading: Ref<boolean>
  load: () => Promise<void>
}

/**
 * A whole list in one reply (stores, operators, banners of one place…): `load` asks again with the
 * query's fields. A failed call keeps the rows shown and says why (the client does). A reply that sends
 * more than its rows names them with `rowsOf`, which sees the whole reply.
 */
export function useRows<Row, Reply = Row[]>(
  path: string,
  query: () => Record<string, string | number | undefined> = () => ({}),
  rowsOf: (reply: Reply) => Row[] = (reply) => reply as Row[],
): RowList<Row> {
  const rows = ref<Row[]>([]) as Ref<Row[]>
  const loading = ref(false)
  // A reply to a load that a newer one replaced is dropped.
  let latest = 0

  async function load() {
    const turn = ++latest
    loading.value = true
    try {
      const reply = await shown(call<Reply>(path, { query: query() }))
      if (reply !== undefined && turn === latest) rows.value = rowsOf(reply)
    } finally {
      if (turn === latest) loading.value = false
    }
  }

  return { rows, loading, load }
}
