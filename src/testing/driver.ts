import { startCore, type AppCore } from '@/core/app'
import { resolveConfig, type BuildEnvironment } from '@/core/config'
import type { PageInstance } from '@/core/page-instance'
import type { ActionMap, BoundActions, PageDefinition, RuntimeDefinition, RuntimeState } from '@/core/page'
import type { RoutePath } from '@/core/routes'
import { loadScreenLogic } from '@/core/screens'
import type { FetchFunction } from '@/platform/fetch-http'
import type { Position } from '@/platform/types'
import { createTestPlatform, type TestPlatform } from './test-platform'

export const TEST_ORIGIN = 'http://127.0.0.1:8080'

export interface BootOptions {
  /** the server the app talks to: the stand-in server's `fetch`, or scripted replies */
  fetch: FetchFunction
  /** stored values present before the app starts */
  storage?: Record<string, unknown>
  position?: Position | null
  platformName?: string
  appVersion?: string
  /** how long the system splash had shown when the app's code started */
  splashShownMs?: number
  env?: BuildEnvironment
  /** screen logic to use instead of the real one, for exercising the navigator itself */
  screens?: Partial<Record<RoutePath, ScreenDefinition>>
}

/** One screen's code the app asked for: its logic, or its view with what that draws with. */
export interface CodeAsked {
  part: 'logic' | 'view'
  route: string
  /** the virtual clock's time */
  at: number
}

/** What an action takes after the page context: what its control passes. */
export type ArgsOf<A, K extends keyof A> = Parameters<BoundActions<A>[K]>

/** The app seen through one screen's definition: that screen's own state and actions, typed. */
export interface ScreenDriver<S extends object, A extends ActionMap<S>> extends AppDriver {
  /** the front screen's state; throws when another screen is in front */
  readonly state: S
  /** runs an action of the front screen as a control would, then lets everything settle */
  tap<K extends keyof A & string>(action: K, ...args: ArgsOf<A, K>): Promise<void>
  /** starts an action without waiting for anything: the action's own outcome, for racing it */
  start<K extends keyof A & string>(action: K, ...args: ArgsOf<A, K>): Promise<void>
}

/** Any screen's definition: what `definePage` or a factory of twin screens returns. */
export interface ScreenDefinition {
  state: () => object
}

/** The screen driver of a definition, or of a factory's definitions: `ScreenOf<typeof wallet>`. */
export type ScreenOf<D> = D extends PageDefinition<infer S, infer A> ? ScreenDriver<S, A> : never

export interface AppDriver {
  platform: TestPlatform
  core: AppCore
  /** every screen's code the app asked for, in order */
  codeAsked: readonly CodeAsked[]
  /** the screen in front */
  readonly route: string
  readonly page: PageInstance
  /**
   * The app through the front screen's definition (a route shell's default export): its state and
   * actions typed. Checked at every use, so a test that taps a screen that is not in front fails
   * with the screen that is.
   */
  screen<D extends ScreenDefinition>(definition: D): ScreenOf<D>
  /** moves the virtual clock, running the timers that fall due, replies landing in between */
  advance(ms: number): Promise<void>
  settle(): Promise<void>
  /** the system back key; true when the app used it, false when it would leave the app */
  back(): Promise<boolean>
  open(address: string): Promise<boolean>
  pullDown(): Promise<void>
  reachBottom(): Promise<void>
  toastTexts(): string[]
  lastToast(): string | undefined
  requestsTo(path: string): TestPlatform['requests']
  stored(key: string): unknown
}

/** real time without progress after which an open transfer counts as hung (a time-out test) */
const HUNG_AFTER_MS = 1500
const macrotask = () => new Promise<void>((resolve) => setImmediate(resolve))

/** Boots the real core and navigator on a test device; screens are opened through the real navigator. */
export async function bootApp(options: BootOptions): Promise<AppDriver> {
  const config = resolveConfig(options.env ?? {}, TEST_ORIGIN)
  const platform = createTestPlatform({ ...options, apiBase: config.apiBase })
  const errors: unknown[] = []
  const screens = options.screens ?? {}
  const codeAsked: CodeAsked[] = []
  /** the definition each route was drawn by in this run */
  const drawnBy = new Map<string, RuntimeDefinition>()
  const ask = (part: CodeAsked['part'], route: string) =>
    codeAsked.push({ part, route, at: platform.clock.now() })
  const core = startCore({
    platform,
    config,
    reportError: (error) => errors.push(error),
    loadScreen: (route) => {
      ask('logic', route)
      // the runtime holds every definition untyped, as it does the screens it loads itself
      const stand = screens[route] as RuntimeDefinition | undefined
      return Promise.resolve(stand ?? loadScreenLogic(route)).then((definition) => {
        drawnBy.set(route, definition)
        return definition
      })
    },
    // views cannot be drawn here: what was asked is only recorded
    preloadView: (route) => void ask('view', route),
  })

  /** Waits until nothing moves: no navigation, no handler running, every transfer answered or hung. */
  async function settle() {
    let quiet = 0
    let last = ''
    let lastChange = Date.now()
    while (quiet < 3 && Date.now() - lastChange < HUNG_AFTER_MS) {
      await core.nav.idle()
      await macrotask()
      const now = `${platform.requests.length}:${platform.inFlight()}`
      quiet = platform.inFlight() === 0 ? quiet + 1 : 0
      if (now !== last) lastChange = Date.now()
      last = now
    }
    if (errors.length > 0) throw errors.shift()
  }

  const front = () => {
    const page = core.nav.front.value
    if (!page) throw new Error('no screen is open')
    return page
  }

  /** The front screen when `definition` draws it; otherwise the error names the one that does. */
  const frontOf = (definition: object) => {
    const page = front()
    if (drawnBy.get(page.route) === definition) return page
    const drew = [...drawnBy].filter(([, drawn]) => drawn === definition).map(([route]) => route)
    const asked = drew.length > 0 ? drew.join(' or ') : 'a screen not opened yet'
    throw new Error(`${page.route} is in front, not the screen asked for (${asked})`)
  }
  const actionOf = (definition: object, action: string) => {
    const page = frontOf(definition)
    const run = page.actions[action]
    if (!run) throw new Error(`${page.route} has no action ${action}`)
    return run
  }

  const driver: AppDriver = {
    platform,
    core,
    codeAsked,
    get route() {
      return front().route
    },
    get page() {
      return front()
    },
    screen<D extends ScreenDefinition>(definition: D) {
      // the driver's own members stay live getters: the screen view reads through to them
      const view: Pick<ScreenDriver<RuntimeState, ActionMap<RuntimeState>>, 'state' | 'tap' | 'start'> = {
        get state() {
          return frontOf(definition).state
        },
        async tap(action, ...args) {
          void actionOf(definition, action)(...args)
          await settle()
        },
        start: (action, ...args) => actionOf(definition, action)(...args),
      }
      // the runtime holds every state as a record and every action untyped; this definition made them
      return Object.setPrototypeOf(view, driver) as ScreenOf<D>
    },
    advance: (ms) => platform.clock.advance(ms, settle),
    settle,
    async back() {
      const used = platform.pressBack()
      await settle()
      return used
    },
    async open(address) {
      const opened = await core.nav.open(address)
      await settle()
      return opened
    },
    async pullDown() {
      front().pullDown()
      await settle()
    },
    async reachBottom() {
      front().reachBottom()
      await settle()
    },
    toastTexts: () => platform.toasts.map((toast) => toast.message),
    lastToast: () => platform.toasts.at(-1)?.message,
    requestsTo: (path) => platform.requests.filter((request) => request.path === path),
    stored: (key) => platform.kv.get(key),
  }
  await settle()
  return driver
}
