import { onBeforeUnmount, onMounted, type Ref } from 'vue'

/** How near the end of its content a scrolled column counts as at its bottom, in pixels. */
export const BOTTOM_SLACK_PX = 60

interface ReachBottom {
  /** the scrolled element */
  scroller: Ref<HTMLElement | null>
  /** also tell again on a scroll within the bottom once the content has grown, without leaving it first */
  againWhenGrown: boolean
  reached: () => void
}

/** Where a scrolled column stands: its scroll position and the height of what it scrolls. */
interface Standing {
  top: number
  height: number
  atBottom: boolean
}

function standingOf(scroller: HTMLElement): Standing {
  const top = scroller.scrollTop
  const height = scroller.scrollHeight
  return { top, height, atBottom: top + scroller.clientHeight >= height - BOTTOM_SLACK_PX }
}

/**
 * Calls `reached` once each time the user scrolls the end of the content to within 60 px of the visible
 * area. Only a scroll toward the end over content of an unchanged height counts. When the content changes
 * size (a list replaced by a shorter one, a picture drawn at its own size, the screen hidden and shown), the
 * browser moves the scroll position itself, clamping it to the shorter content or keeping what is in view
 * in place, and fires a scroll event that nobody made; it may even bring the end into view. So the column
 * is measured again whenever what it holds has been laid out at a new size, before that scroll event is
 * delivered, and a scroll is judged against that.
 */
export function useReachBottom(options: ReachBottom): { onScroll: () => void } {
  let last: Standing | null = null
  /** the content's height when `reached` was last called; -1 once the content has since shrunk below it */
  let heightWhenTold = -1
  let stop = () => undefined as void

  const measure = () => {
    const scroller = options.scroller.value
    if (!scroller) return
    last = standingOf(scroller)
    // the end told of is gone: at the new end a scroll toward it tells again
    if (last.height < heightWhenTold) heightWhenTold = -1
  }

  onMounted(() => {
    const scroller = options.scroller.value
    if (!scroller) return
    measure()
    if (typeof ResizeObserver === 'undefined' || typeof MutationObserver === 'undefined') return
    // what the column scrolls is its children: each is watched for its size, rows added too
    const resized = new ResizeObserver(measure)
    for (const child of scroller.children) resized.observe(child)
    const changed = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.removedNodes) if (node instanceof Element) resized.unobserve(node)
        for (const node of record.addedNodes) if (node instanceof Element) resized.observe(node)
      }
    })
    changed.observe(scroller, { childList: true })
    stop = () => {
      changed.disconnect()
      resized.disconnect()
    }
  })
  onBeforeUnmount(() => stop())

  return {
    onScroll() {
      const scroller = options.scroller.value
      if (!scroller) return
      const before = last
      const now = standingOf(scroller)
      last = now
      const towardEnd = before !== null && now.height === before.height && now.top > before.top
      if (!towardEnd || !now.atBottom) return
      const newEnd = heightWhenTold === -1 || (options.againWhenGrown && now.height > heightWhenTold)
      if (!before.atBottom || newEnd) {
        heightWhenTold = now.height
        options.reached()
      }
    },
  }
}
