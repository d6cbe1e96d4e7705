import type { Directive } from 'vue'

/** How far ahead of the visible area a picture starts loading, in pixels. */
export const LAZY_THRESHOLD_PX = 300

let observer: IntersectionObserver | null = null

function sharedObserver(): IntersectionObserver {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue
        const image = entry.target as HTMLImageElement
        const source = image.dataset.lazySrc
        if (source) image.src = source
        observer?.unobserve(image)
      }
    },
    { rootMargin: `${LAZY_THRESHOLD_PX}px` },
  )
  return observer
}

/** `v-lazy-src="address"`: the picture loads when it comes within 300 px of the visible area. */
export const vLazySrc: Directive<HTMLImageElement, string> = {
  mounted(image, { value }) {
    image.dataset.lazySrc = value
    if (typeof IntersectionObserver === 'undefined') image.src = value
    else sharedObserver().observe(image)
  },
  updated(image, { value, oldValue }) {
    if (value === oldValue) return
    image.dataset.lazySrc = value
    if (image.getAttribute('src')) image.src = value
  },
  unmounted(image) {
    observer?.unobserve(image)
  },
}
