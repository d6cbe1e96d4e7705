import { computed, onBeforeUnmount, ref, watch, type ComputedRef } from 'vue'

/** Rows drawn per frame once a list grows by a page. */
export const ROWS_PER_FRAME = 3

/**
 * The rows of a list as it draws them. A first page, or a list that is replaced or shrinks, is drawn
 * whole at once; rows appended to a list already drawn (the next page) join a few per frame, so that
 * laying out a page of new rows never holds one frame for long. The list itself is never changed.
 */
export function useProgressiveRows<Row>(
  rows: () => readonly Row[],
  perFrame = ROWS_PER_FRAME,
): ComputedRef<readonly Row[]> {
  const shown = ref(rows().length)
  let frame = 0

  const stop = () => {
    if (frame) cancelAnimationFrame(frame)
    frame = 0
  }
  const step = () => {
    frame = 0
    const total = rows().length
    shown.value = Math.min(total, shown.value + perFrame)
    if (shown.value < total) frame = requestAnimationFrame(step)
  }

  watch(
    () => rows().length,
    (length) => {
      if (shown.value === 0 || length <= shown.value) {
        stop()
        shown.value = length
      } else if (!frame) frame = requestAnimationFrame(step)
    },
  )
  onBeforeUnmount(stop)

  return computed(() => {
    const all = rows()
    return shown.value >= all.length ? all : all.slice(0, shown.value)
  })
}
