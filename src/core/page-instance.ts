/*
 * Turns a screen definition into a live page with its own reactive state, a context handed to its
 * code, and wrapped hooks and actions. Hooks, actions, timer callbacks and event handlers go
 * through run, which keeps their failures from reaching the caller. The context records the timers
 * and subscriptions a screen makes, and unload ends them. The navigator calls load before the
 * first show; once unload has run, the hooks do nothing.
 */
import { markRaw, reactive, ref, type Ref } from 'vue'
import type { PageParams } from './address'
import type { ScreenEntry, RoutePath } from './routes'
import type { AppServices } from './services'
import type { PageContext, PageNav, RuntimeDefinition, RuntimeState } from './page'
import { RequestFailed } from './request'

export const PULL_DOWN_STOP_MS = 1000

export interface PageInstance {
  readonly id: number
  readonly route: RoutePath
  readonly entry: ScreenEntry
  readonly params: PageParams
  readonly state: RuntimeState
  readonly actions: Record<string, (...args: unknown[]) => Promise<void>>
  /** the pull-down indicator */
  readonly refreshing: Ref<boolean>
  load(): void
  show(): void
  hide(): void
  unload(): void
  pullDown(): void
  reachBottom(): void
}

/**
 * Module-wide, so the same route opened twice yields two ids.
 */
let nextId = 1

export function createPageInstance(
  services: AppServices,
  nav: PageNav,
  definition: RuntimeDefinition,
  entry: ScreenEntry,
  params: PageParams,
): PageInstance {
  const { platform, client, storage, store, events, config } = services
  const clock = platform.clock
  const timers = new Set<number>()
  const subscriptions: Array<() => void> = []
  let closed = false
  const turns = new Map<string, number>()

  /** Runs app code; a failed request was already told to the user, anything else is a fault. */
  function run(work: () => unknown): Promise<void> {
    // A synchronous throw and a later rejection are treated alike, so the promise returned here
    // resolves either way.
    let outcome: Promise<void>
    try {
      outcome = Promise.resolve(work()).then(
        () => undefined,
        (error: unknown) => (error instanceof RequestFailed ? undefined : services.reportError(error)),
      )
    } catch (error) {
      if (!(error instanceof RequestFailed)) services.reportError(error)
      outcome = Promise.resolve()
    }
    return outcome
  }

  const state = reactive(definition.state()) as RuntimeState
  const ctx: PageContext<RuntimeState> = {
    route: entry.path as RoutePath,
    state,
    params,
    request: client.request,
    // Each call makes earlier checks for the same key stale. After two calls with one key the
    // counter is 2, so the first check compares 2 with 1 and returns false, which lets a screen
    // drop a late answer.
    latest(key) {
      const turn = (turns.get(key) ?? 0) + 1
      turns.set(key, turn)
      return () => turns.get(key) === turn
    },
    upload: client.upload,
    isImgSrc: client.isImgSrc,
    storage,
    store,
    events: {
      on(event, handler) {
        // A subscription asked for after closing is ignored, since unload has already gone through
        // the list and nothing would end this one.
        if (!closed) subscriptions.push(events.on(event, (value) => void run(() => handler(value))))
      },
      emit: events.emit,
    },
    nav,
    ui: {
      toast: (message, options = {}) =>
        platform.ui.toast({ message, icon: options.icon ?? 'none', durationMs: options.durationMs ?? 1500 }),
      modal: (options) =>
        platform.ui.modal({
          title: options.title ?? '',
          content: options.content,
          showCancel: options.showCancel ?? true,
          confirmText: options.confirmText ?? '确定',
          cancelText: options.cancelText ?? '取消',
          confirmColor: options.confirmColor,
        }),
      showLoading: (title) => platform.ui.showLoading(title),
      hideLoading: () => platform.ui.hideLoading(),
    },
    timers: {
      setTimeout(callback, ms) {
        const handle = clock.setTimeout(() => {
          timers.delete(handle)
          void run(callback)
        }, ms)
        timers.add(handle)
        return handle
      },
      setInterval(callback, ms) {
        const handle = clock.setInterval(() => void run(callback), ms)
        timers.add(handle)
        return handle
      },
      clear(handle) {
        // The set does not record which kind a handle is, so both are cleared.
        clock.clearTimeout(handle)
        clock.clearInterval(handle)
        timers.delete(handle)
      },
    },
    platform,
    config,
  }

  const hook = (name: 'onLoad' | 'onShow' | 'onHide' | 'onPullDownRefresh' | 'onReachBottom') => () => {
    // The handler is not awaited, so show can start while an async onLoad is still under way.
    const handler = definition[name]
    if (handler && !closed) void run(() => handler(ctx))
  }

  const actions: PageInstance['actions'] = {}
  for (const [name, action] of Object.entries(definition.actions ?? {})) {
    actions[name] = (...args: unknown[]) => run(() => (action as (...a: unknown[]) => unknown)(ctx, ...args))
  }

  const refreshing = ref(false)
  // markRaw stops Vue from wrapping the page in a deep proxy, which would unwrap refreshing and
  // break reads of refreshing.value.
  return markRaw({
    id: nextId++,
    route: entry.path as RoutePath,
    entry,
    params,
    state,
    actions,
    refreshing,
    load: hook('onLoad'),
    show: hook('onShow'),
    hide: hook('onHide'),
    unload() {
      if (closed) return
      const handler = definition.onUnload
      if (handler) void run(() => handler(ctx))
      // Set after onUnload has been started, so its synchronous part can still subscribe or start
      // timers; the two loops below end those as well.
      closed = true
      for (const handle of timers) ctx.timers.clear(handle)
      for (const end of subscriptions.splice(0)) end()
    },
    pullDown() {
      if (!entry.pull || closed) return
      refreshing.value = true
      // The indicator stops on this timer, whether or not onPullDownRefresh has finished.
      ctx.timers.setTimeout(() => (refreshing.value = false), PULL_DOWN_STOP_MS)
      hook('onPullDownRefresh')()
    },
    reachBottom: hook('onReachBottom'),
  })
}
