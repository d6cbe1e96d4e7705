import { defineAsyncComponent, type Component } from 'vue'
import { withLoaded } from '@/core/module-map'
import { findScreen, type RoutePath } from '@/core/routes'
import { homeBlocks } from '@/features/home/blocks'
import { detailsBlocks } from '@/features/product-details/blocks'
import { newCustomerPicture } from '@/static/home/newcomer'
import { fetchEarly, type Picture } from '@/static/picture'
import Placeholder from './Placeholder.vue'

/**
 * The view of every screen built so far, loaded when the screen opens (or fetched ahead of it); the
 * entry screen's comes with the entry script, since every start shows it first.
 */
const modules = withLoaded(
  import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/welcome/welcome.vue']),
  import.meta.glob<{ default: Component }>('../pages/welcome/welcome.vue', { eager: true }),
)
const cache = new Map<string, Component>()

type ChunkLoader = () => Promise<unknown>

/** The pull-down around a screen that has one: the same import as the page layer's, so the same chunk. */
const pullDown: ChunkLoader = () => import('./PullDown.vue')

/** The chunks a view loads by itself as it draws, beyond its own chunk and the pull-down. */
const DRAWN_WITH: Partial<Record<RoutePath, readonly ChunkLoader[]>> = {
  // the blocks below the fold, the very loaders the home draws them with
  'pages/index/index': Object.values(homeBlocks),
  // the description below the pictures, name and price
  'pages/productdetails/productdetails': Object.values(detailsBlocks),
  'pages/groupBuying/productDetails_group/productDetails_group': Object.values(detailsBlocks),
}

/** Pictures a view must show the moment a reply lets it: asked for at once, beside its code. */
const SHOWN_AT_ONCE: Partial<Record<RoutePath, readonly Picture[]>> = {
  // the new-customer picture, the largest thing on the home, shown as soon as the server says so
  'pages/index/index': [newCustomerPicture],
}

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

/**
 * Starts fetching a screen's view chunk and every chunk it draws with, so that all is at hand when it opens.
 * The view and its pull-down come first; on a slow link the rest would otherwise hold up their turn.
 * A failure shows when the screen draws the chunk.
 */
export function preloadView(route: RoutePath): void {
  const view = modules[`../${route}.vue`]
  const pull = findScreen(route)?.pull ? pullDown : undefined
  for (const shown of SHOWN_AT_ONCE[route] ?? []) fetchEarly(shown)
  void Promise.allSettled([view?.(), pull?.()]).then(() =>
    Promise.allSettled((DRAWN_WITH[route] ?? []).map((load) => load())),
  )
}
