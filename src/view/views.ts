import { defineAsyncComponent, type Component } from 'vue'
import Placeholder from './Placeholder.vue'

/** The view of every screen built so far; each is its own chunk, loaded when the screen opens. */
const modules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')
const cache = new Map<string, Component>()

export function viewOf(route: string): Component {
  let view = cache.get(route)
  if (!view) {
    const load = modules[`../${route}.vue`]
    view = load
      ? defineAsyncComponent({ loader: () => load().then((module) => module.default) })
      : Placeholder
    cache.set(route, view)
  }
  return view
}

/** Starts fetching a screen's view chunk, so that it is at hand when the screen opens. */
export function preloadView(route: string): void {
  void modules[`../${route}.vue`]?.().catch(() => undefined)
}
