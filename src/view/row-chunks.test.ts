/*
 * Checks useRowChunks by array identity as well as by content, because a chunk component is spared
 * a redraw only when its array is the same one. Each test reads the chunks, changes the reactive
 * rows and reads again.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { useRowChunks } from './row-chunks'

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }))

describe('rows cut into chunks', () => {
  it('keeps the arrays of the chunks an appended page leaves alone, and makes new ones for the rest', async () => {
    const state = reactive({ rows: range(1, 7) })
    const chunks = useRowChunks(() => state.rows, 3)
    // This read also runs the lazy computed, giving the next run chunks to compare with.
    const [first, second, third] = chunks.value
    expect(chunks.value.map((chunk) => chunk.map((row) => row.id))).toEqual([[1, 2, 3], [4, 5, 6], [7]])

    state.rows.push(...range(8, 3))
    await nextTick()
    expect(chunks.value[0]).toBe(first)
    expect(chunks.value[1]).toBe(second)
    // The last chunk grew from one row to three, so its length no longer matches.
    expect(chunks.value[2]).not.toBe(third)
    expect(chunks.value.map((chunk) => chunk.map((row) => row.id))).toEqual([
      [1, 2, 3],
      [4, 5, 6],
      [7, 8, 9],
      [10],
    ])
  })

  it('gives new arrays for chunks whose rows were replaced, and none for an empty list', async () => {
    const state = reactive({ rows: range(1, 6) })
    const chunks = useRowChunks(() => state.rows, 3)
    const [first] = chunks.value
    // Same length, other order: row 3 now stands where row 1 was, so the comparison fails at the
    // first offset.
    state.rows = [...state.rows.slice(0, 3).reverse(), ...state.rows.slice(3)]
    await nextTick()
    expect(chunks.value[0]).not.toBe(first)
    expect(chunks.value[0]?.map((row) => row.id)).toEqual([3, 2, 1])
    state.rows = []
    await nextTick()
    expect(chunks.value).toEqual([])
  })
})
