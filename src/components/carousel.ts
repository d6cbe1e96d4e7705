import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { watchOnScreen } from '@/view/on-screen'

interface CarouselOptions {
  count: () => number
  /** ms between turns; 0 turns only by hand */
  interval: () => number
  /** ms one turn takes */
  duration: number
  /** the carousel's box: while it is out of sight the carousel does not turn by itself */
  box?: Ref<Element | null>
}

/**
 * A slide track that turns by itself and wraps around: after the last slide it moves on to a copy
 * of the first, then jumps back to the real first one without animation. Positions are percentages
 * of the track, so nothing is measured while the screen is drawn. A sideways swipe turns it by hand.
 */
export function useCarousel({ count, interval, duration, box }: CarouselOptions) {
  const index = ref(0)
  const animated = ref(true)
  const dragPercent = ref(0)
  let timer = 0
  let touch: { x: number; width: number } | null = null
  let onScreen = true

  const stop = () => window.clearInterval(timer)
  const start = () => {
    stop()
    if (onScreen && interval() > 0 && count() > 1) timer = window.setInterval(() => turn(1), interval())
  }
  function turn(step: 1 | -1) {
    if (count() < 2) return
    animated.value = true
    if (step < 0 && index.value === 0) {
      // from the first slide backwards: stand on the copy at the end first
      animated.value = false
      index.value = count()
      requestAnimationFrame(() => requestAnimationFrame(() => turn(-1)))
      return
    }
    index.value += step
  }
  function settled() {
    if (index.value < count()) return
    animated.value = false
    index.value = 0
  }
  const onTouchStart = (event: TouchEvent) => {
    const target = event.currentTarget as HTMLElement
    touch = { x: event.touches[0]?.clientX ?? 0, width: target.clientWidth || 1 }
    stop()
  }
  const onTouchMove = (event: TouchEvent) => {
    if (!touch) return
    animated.value = false
    dragPercent.value = (((event.touches[0]?.clientX ?? touch.x) - touch.x) / touch.width) * 100
  }
  const onTouchEnd = () => {
    const moved = dragPercent.value
    dragPercent.value = 0
    touch = null
    if (Math.abs(moved) > 15) turn(moved < 0 ? 1 : -1)
    else animated.value = true
    start()
  }

  const style = (axis: 'X' | 'Y') => ({
    transform: `translate${axis}(${-index.value * 100 + dragPercent.value}%)`,
    transitionDuration: animated.value ? `${duration}ms` : '0ms',
  })
  const current = () => (count() ? index.value % count() : 0)

  onMounted(start)
  onBeforeUnmount(stop)
  if (box)
    watchOnScreen(box, (seen) => {
      if (seen === onScreen) return
      onScreen = seen
      start()
    })
  watch(count, () => {
    index.value = 0
    start()
  })
  return { style, current, settled, onTouchStart, onTouchMove, onTouchEnd }
}
