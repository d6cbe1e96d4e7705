import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { afterEach, vi } from 'vitest'
import type { AppDriver } from './driver'
import { CORE_KEY, PAGE_KEY } from '@/view/keys'

const mounted = new Set<VueWrapper>()

// Every phone's web view decodes a picture on request; the test document does not, so it reports
// the picture decoded at once.
if (typeof HTMLImageElement !== 'undefined' && !('decode' in HTMLImageElement.prototype)) {
  Object.defineProperty(HTMLImageElement.prototype, 'decode', { value: () => Promise.resolve() })
}

/** Takes every mounted view off the document, so that the next test starts with an empty page. */
export function unmountScreens(): void {
  for (const view of mounted) view.unmount()
  mounted.clear()
  if (typeof document !== 'undefined') document.body.replaceChildren()
}
afterEach(unmountScreens)

/**
 * Mounts a screen's view over the app's core and its front page, as the page layer does, into the
 * document (the previous view taken off first, so the document shows one screen), and lets what it
 * asks for on mounting settle, the parts it loads on demand included. Tests click and read the live DOM
 * through `view` and `document`.
 */
export async function mountScreen(app: AppDriver, screen: Component) {
  unmountScreens()
  const view = mount(screen, {
    attachTo: document.body,
    global: { provide: { [CORE_KEY]: app.core, [PAGE_KEY]: app.page } },
  })
  mounted.add(view)
  await settleView()
  return { view, document, ...readings(document) }
}

/** Lets the view's pending work land: replies, parts loaded on demand and what those draw in turn. */
export async function settleView(): Promise<void> {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

/** Reads a part of the page by selector: texts (trimmed), accessible names, attributes, how many. */
function readings(root: ParentNode) {
  const all = (selector: string) => [...root.querySelectorAll(selector)]
  return {
    texts: (selector: string) => all(selector).map((element) => element.textContent?.trim() ?? ''),
    labels: (selector: string) => all(selector).map((element) => element.getAttribute('aria-label')),
    attributes: (selector: string, name: string) =>
      all(selector).map((element) => element.getAttribute(name)),
    count: (selector: string) => all(selector).length,
  }
}
