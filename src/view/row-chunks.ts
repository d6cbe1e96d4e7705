import { computed, type ComputedRef } from 'vue'

/** Rows per chunk: a page of goods. */
export const CHUNK_ROWS = 10

/**
 * The rows of a list cut into chunks of `size`, each drawn by a component of its own. A chunk whose rows
 * are the same as before keeps its array, so a chunk component with it as its prop is not drawn again
 * when rows are appended after it: appending a page redraws only the last chunks, not the whole list.
 */
export function useRowChunks<Row>(
  rows: () => readonly Row[],
  size = CHUNK_ROWS,
): ComputedRef<readonly (readonly Row[])[]> {
  let previous: readonly (readonly Row[])[] = []
  return computed(() => {
    const all = rows()
    const chunks: (readonly Row[])[] = []
    for (let start = 0; start < all.length; start += size) {
      const end = Math.min(start + size, all.length)
      const before = previous[chunks.length]
      const unchanged =
        before !== undefined &&
        before.length === end - start &&
        before.every((row, offset) => row === all[start + offset])
      chunks.push(unchanged ? before : all.slice(start, end))
    }
    previous = chunks
    return chunks
  })
}
