import { onBeforeUnmount, watch, type Ref } from 'vue'

/**
 * Tells `changed` whenever `target` comes into view or leaves it (scrolled away, or its page hidden under
 * another). Something that keeps moving on its own (a carousel, a clock) stops while nobody sees it, so
 * that its turns never land in the frames of a list being drawn far below it. A target drawn later, or
 * drawn again, is watched from then on; where the browser cannot tell, it counts as on screen.
 */
export function watchOnScreen(target: Ref<Element | null>, changed: (onScreen: boolean) => void): void {
  if (typeof IntersectionObserver === 'undefined') return
  const observer = new IntersectionObserver((entries) => {
    const latest = entries[entries.length - 1]
    if (latest) changed(latest.isIntersecting)
  })
  watch(
    target,
    (element, before) => {
      if (before) observer.unobserve(before)
      if (element) observer.observe(element)
    },
    { immediate: true, flush: 'post' },
  )
  onBeforeUnmount(() => observer.disconnect())
}
