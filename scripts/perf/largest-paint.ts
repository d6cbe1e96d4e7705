// The browser's own account of the largest element drawn, read in the page: Lighthouse's audit of that
// element fails on this browser's traces, so the measurements ask the page itself.

declare global {
  interface Window {
    __largestPaint?: LargestPaint
  }
}

/** The page's latest largest-contentful-paint entry: which element, and when it was drawn. */
export interface LargestPaint {
  /** tag, class and text alternative, e.g. `img.home__banner "…"` */
  element: string
  atMs: number
}

/**
 * Keeps the page's latest largest-contentful-paint entry in `window.__largestPaint`. Written as the page's
 * own source text, since a function handed over from here would carry the runner's helpers with it.
 */
export const WATCH_LARGEST = `
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) {
    const element = entry.element
    const name = element
      ? element.tagName.toLowerCase() + (element.classList.length ? '.' + [...element.classList].join('.') : '') +
        (element.getAttribute('alt') ? ' "' + element.getAttribute('alt') + '"' : '')
      : '(removed)'
    window.__largestPaint = { element: name, atMs: entry.startTime }
  }
}).observe({ type: 'largest-contentful-paint', buffered: true })
`
