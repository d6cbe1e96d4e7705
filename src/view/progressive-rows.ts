import { computed, onBeforeUnmount, ref, watch, type ComputedRef } from 'vue'

/** Rows that join a growing list at each step. */
export const ROWS_PER_STEP = 1

/**
 * The rows of a list as it draws them. A first page, or a list that is replaced or shrinks, is drawn
 * whole at once; rows appended to a list already drawn (the next page) join a few at a time, one step
 * every other frame: laying out and painting a row takes most of a frame on a slow phone, and the frame
 * in between leaves the browser time to present it, so no frame waits behind the next one's work.
 * The list itself is never changed.
 */
export function useProgressiveRows<Row>(
  rows: () => readonly Row[],
  perStep = ROWS_PER_STEP,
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
    shown.value = Math.min(total, shown.value + perStep)
    if (shown.value < total) stepLater()
  }
  /** the frame after next: one frame to draw the rows, a quiet one to present them */
  const stepLater = () => {
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(step)
    })
  }

  watch(
    () => rows().length,
    (length) => {
      if (shown.value === 0 || length <= shown.value) {
        stop()
        shown.value = length
      } else if (!frame) stepLater()
    },
  )
  onBeforeUnmount(stop)

  return computed(() => {
    const all = rows()
    return shown.value >= all.length ? all : all.slice(0, shown.value)
  })
}
