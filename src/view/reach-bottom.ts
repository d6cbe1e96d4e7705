import { onBeforeUnmount, onMounted, type Ref } from 'vue'

/** How near the end of its content a scrolled column counts as at its bottom, in pixels. */
export const BOTTOM_SLACK_PX = 60

interface ReachBottom {
  /** the scrolled element */
  scroller: Ref<HTMLElement | null>
  /** an empty element after its content */
  end: Ref<HTMLElement | null>
  /** also tell again on a scroll at the bottom once the content has grown */
  againWhenGrown: boolean
  reached: () => void
}

/**
 * Calls `reached` once each time the user scrolls the end of the content to within 60 px of the visible
 * area. The browser tells when the end comes into view, so neither scrolling nor the rows appended in
 * reply make the page measure its layout; only a scroll while at the bottom reads the content's height,
 * to know whether it has grown since.
 */
export function useReachBottom(options: ReachBottom): { onScroll: () => void } {
  /** a scroll since the browser last told whether the end is in view */
  let scrolled = false
  let atBottom = false
  let heightAtBottom = -1
  let observer: IntersectionObserver | null = null

  const tell = (height: number) => {
    heightAtBottom = height
    options.reached()
  }

  onMounted(() => {
    const scroller = options.scroller.value
    const end = options.end.value
    if (!scroller || !end || typeof IntersectionObserver === 'undefined') return
    observer = new IntersectionObserver(
      (entries) => {
        const inView = entries[entries.length - 1]?.isIntersecting ?? false
        // only a scroll brings the bottom into view: not content drawn shorter than the screen, nor the
        // screen coming back to the front
        if (inView && !atBottom && scrolled) tell(scroller.scrollHeight)
        atBottom = inView
        scrolled = false
      },
      { root: scroller, rootMargin: `0px 0px ${BOTTOM_SLACK_PX}px 0px` },
    )
    observer.observe(end)
  })
  onBeforeUnmount(() => observer?.disconnect())

  return {
    onScroll() {
      scrolled = true
      const scroller = options.scroller.value
      if (!atBottom || !options.againWhenGrown || !scroller) return
      // still at the bottom (the rows just appended may have pushed it away) and longer than then
      const height = scroller.scrollHeight
      const reached = scroller.scrollTop + scroller.clientHeight >= height - BOTTOM_SLACK_PX
      if (reached && height !== heightAtBottom) tell(height)
    },
  }
}
