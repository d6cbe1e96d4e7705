import { shallowReactive, shallowRef, type ShallowRef } from 'vue'
import { parseAddress } from './address'
import { createPageInstance, type PageInstance } from './page-instance'
import type { PageNav, RuntimeDefinition } from './page'
import { ENTRY_ROUTE, findScreen, type RoutePath, type ScreenEntry } from './routes'
import type { AppServices } from './services'

export interface Navigator {
  /** every live screen, tab screens first, for drawing; the front one is shown */
  readonly pages: readonly PageInstance[]
  readonly front: ShallowRef<PageInstance | undefined>
  start(): Promise<void>
  /** the operations resolve false when refused; `from` is the route relative addresses start at */
  open(address: string, from?: string): Promise<boolean>
  replace(address: string, from?: string): Promise<boolean>
  closeAllAndOpen(address: string, from?: string): Promise<boolean>
  switchTab(address: string, from?: string): Promise<boolean>
  back(delta?: number): Promise<boolean>
  /**
   * Fetches the code a screen is drawn with (its logic, its view with what that draws with, and the
   * toasts and dialogs), so that opening it waits on nothing but its own server calls. The server is not asked.
   */
  prefetch(address: string, from?: string): void
  /** the system back key: true when the app used it, false when it leaves the app */
  backKey(): boolean
  /** settles once every operation asked for so far is done */
  idle(): Promise<void>
}

export type ScreenLoader = (route: RoutePath) => Promise<RuntimeDefinition>

/** Starts loading a screen's view, and what the view draws with, ahead of time; the view layer supplies it. */
export type ViewPreloader = (route: RoutePath) => void

export function createNavigator(
  services: AppServices,
  loadScreen: ScreenLoader,
  preloadView: ViewPreloader = () => undefined,
): Navigator {
  const stack: PageInstance[] = []
  const tabs = new Map<string, PageInstance>()
  const pages = shallowReactive<PageInstance[]>([])
  const front = shallowRef<PageInstance | undefined>()
  let queue: Promise<unknown> = Promise.resolve()

  function publish() {
    const live = [...tabs.values(), ...stack.filter((page) => !page.entry.tab)]
    pages.splice(0, pages.length, ...live)
    front.value = stack[stack.length - 1]
  }

  /** Runs navigation operations one after another, so a double tap cannot interleave two of them. */
  function serial<T>(operation: () => Promise<T>): Promise<T> {
    const next = queue.then(operation, operation)
    queue = next.catch(() => undefined)
    return next
  }

  async function create(entry: ScreenEntry, params: Record<string, string>): Promise<PageInstance> {
    // The view's code is fetched alongside the logic, not after it.
    preloadView(entry.path as RoutePath)
    const definition = await loadScreen(entry.path as RoutePath)
    return createPageInstance(services, navFor(entry.path), definition, entry, params)
  }

  function target(address: string, from: string | undefined) {
    const parsed = parseAddress(address, from ?? front.value?.route ?? '')
    const entry = findScreen(parsed.route)
    return entry ? { entry, params: parsed.params } : null
  }

  function closeNonTabs() {
    for (const page of stack.splice(0).reverse()) if (!page.entry.tab) page.unload()
  }

  function enter(page: PageInstance, fresh: boolean) {
    stack.push(page)
    publish()
    if (fresh) page.load()
    page.show()
  }

  const nav: Navigator = {
    pages,
    front,
    start: () => nav.closeAllAndOpen('/' + ENTRY_ROUTE).then(() => undefined),
    open: (address, from) =>
      serial(async () => {
        const found = target(address, from)
        if (!found || found.entry.tab) return false
        const page = await create(found.entry, found.params)
        front.value?.hide()
        enter(page, true)
        return true
      }),
    replace: (address, from) =>
      serial(async () => {
        const found = target(address, from)
        if (!found || found.entry.tab) return false
        const page = await create(found.entry, found.params)
        const current = stack.pop()
        if (current?.entry.tab) current.hide()
        else current?.unload()
        enter(page, true)
        return true
      }),
    closeAllAndOpen: (address, from) =>
      serial(async () => {
        const found = target(address, from)
        if (!found) return false
        const page = await create(found.entry, found.params)
        closeNonTabs()
        for (const tab of tabs.values()) tab.unload()
        tabs.clear()
        if (page.entry.tab) tabs.set(page.route, page)
        enter(page, true)
        return true
      }),
    switchTab: (address, from) =>
      serial(async () => {
        const found = target(address.split('?')[0] ?? '', from)
        if (!found || !found.entry.tab) return false
        const alive = tabs.get(found.entry.path)
        const previous = front.value
        if (alive && previous === alive && stack.length === 1) return true
        const page = alive ?? (await create(found.entry, {}))
        if (previous?.entry.tab && previous !== page) previous.hide()
        closeNonTabs()
        tabs.set(page.route, page)
        enter(page, !alive)
        return true
      }),
    back: (delta = 1) =>
      serial(async () => {
        if (stack.length <= 1) return false
        const count = Math.min(Math.max(1, delta), stack.length - 1)
        for (const page of stack.splice(stack.length - count, count).reverse()) page.unload()
        publish()
        const shown = front.value
        if (shown) {
          shown.show()
        }
        return true
      }),
    prefetch(address, from) {
      const found = target(address, from)
      if (!found) return
      const route = found.entry.path as RoutePath
      loadScreen(route).catch(() => undefined) // a failure shows when the screen is really opened
      preloadView(route)
      services.platform.ui.prefetch()
    },
    backKey() {
      const current = front.value
      if (!current || current.route === ENTRY_ROUTE || current.entry.tab || stack.length <= 1) return false
      void nav.back()
      return true
    },
    async idle() {
      let seen: Promise<unknown> | undefined
      while (seen !== queue) {
        seen = queue
        await queue
      }
    },
  }

  function navFor(route: string): PageNav {
    return {
      open: (address) => nav.open(address, route),
      replace: (address) => nav.replace(address, route),
      closeAllAndOpen: (address) => nav.closeAllAndOpen(address, route),
      switchTab: (address) => nav.switchTab(address, route),
      back: (delta) => nav.back(delta),
      prefetch: (address) => nav.prefetch(address, route),
    }
  }

  return nav
}
