// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { useProgressiveRows } from './progressive-rows'

/** Frames run only when the test says so. */
let frames: Array<() => void> = []
const nextFrame = async () => {
  // The queue is swapped out before its callbacks run, so a frame requested by one of them waits
  // for the next call, as in a browser.
  const due = frames
  frames = []
  for (const run of due) run()
  await nextTick()
}

beforeEach(() => {
  frames = []
  // `push` returns the new length, so handles start at 1 and are never 0, which
  // `useProgressiveRows` takes to mean that no frame is pending.
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run))
  vi.stubGlobal('cancelAnimationFrame', (handle: number) => {
    // The slot is emptied rather than removed, which keeps the other handles pointing at their own
    // callbacks. A cancelled frame therefore still counts in `frames.length`.
    frames[handle - 1] = () => undefined
  })
})
afterEach(() => vi.unstubAllGlobals())

function listOf(state: { rows: number[] }) {
  const List = defineComponent({
    setup() {
      const rows = useProgressiveRows(() => state.rows, 3)
      return () =>
        h(
          'ul',
          rows.value.map((row) => h('li', { key: row }, String(row))),
        )
    },
  })
  const wrapper = mount(List)
  return () => wrapper.findAll('li').length
}

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

describe('rows drawn a few at a time', () => {
  /** the rows drawn after each frame until no frame is pending */
  async function framesUntilDone(drawn: () => number) {
    const seen = []
    while (frames.length > 0) {
      await nextFrame()
      seen.push(drawn())
    }
    return seen
  }

  it('draws a first page whole, and a next page three rows every other frame until all are in', async () => {
    const state = reactive({ rows: [] as number[] })
    const drawn = listOf(state)
    state.rows = range(1, 10)
    await nextTick()
    expect(drawn()).toBe(10)

    state.rows.push(...range(11, 10))
    await nextTick()
    expect(drawn()).toBe(10)
    // Each step takes two frames, the first only requesting the second: 10 stays, then 13, and so
    // on. The last step is capped at the total, min(20, 19 + 3) = 20, and requests nothing more.
    expect(await framesUntilDone(drawn)).toEqual([10, 13, 13, 16, 16, 19, 19, 20])
  })

  it('draws a replaced or shorter list at once, leaving no frame pending', async () => {
    const state = reactive({ rows: range(1, 10) })
    const drawn = listOf(state)
    // A new array, but a longer one: only lengths are compared, so it grows in steps like an
    // appended page.
    state.rows = [...state.rows, ...range(11, 10)]
    await nextTick()
    await nextFrame()
    await nextFrame()
    expect(drawn()).toBe(13)
    // This third frame requests the inner one, so a step is pending when the list is replaced.
    await nextFrame()
    state.rows = range(100, 10)
    await nextTick()
    expect(drawn()).toBe(10)
    // 10 rows are fewer than the 13 shown, so the pending step was cancelled. Its emptied slot
    // still runs as one frame, which changes nothing and requests no other.
    expect(await framesUntilDone(drawn)).toEqual([10])
  })
})
