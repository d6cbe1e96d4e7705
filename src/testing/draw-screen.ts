/*
 * Renders a view to HTML with Vue's server renderer, giving it the driver's core and front page,
 * then parses that HTML in a fresh happy-dom window for selector queries. The result is a snapshot
 * without mounted hooks or event handlers, so draw again after the app changes.
 */
import { createSSRApp, type Component } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { Window } from 'happy-dom'
import type { AppDriver } from './driver'
import { CORE_KEY, PAGE_KEY } from '@/view/keys'

/** The front screen as the browser would draw it now, for tests to read. */
export async function drawScreen(app: AppDriver, view: Component) {
  const ssr = createSSRApp(view)
  ssr.provide(CORE_KEY, app.core)
  // Reading `app.page` throws when no screen is open.
  ssr.provide(PAGE_KEY, app.page)
  const document = new Window().document
  document.body.innerHTML = await renderToString(ssr)
  const all = (selector: string) => [...document.querySelectorAll(selector)]
  return {
    texts: (selector: string) => all(selector).map((element) => element.textContent?.trim() ?? ''),
    labels: (selector: string) => all(selector).map((element) => element.getAttribute('aria-label')),
    attributes: (selector: string, name: string) =>
      all(selector).map((element) => element.getAttribute(name)),
    count: (selector: string) => all(selector).length,
  }
}
