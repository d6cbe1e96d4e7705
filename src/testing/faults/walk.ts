import { buildAddress } from '@/core/address'
import { SERVER_BUSY } from '@/core/request'
import { findScreen, type RoutePath } from '@/core/routes'
import { bootApp, type AppDriver } from '@/testing/driver'
import { drawFront } from './draw-layer'
import { FAULTS, faultyServer, SERVER_FAULT_MSG, type Fault, type FaultyServer } from './fault-server'
import { isGroupRoute, paramCases } from './routes-under-test'

export interface WalkFailure {
  route: string
  scenario: string
  problem: string
}

export interface WalkOutcome {
  /** the server calls the screen made on opening, at the bottom and on a pull, each then made to fail */
  calls: string[]
  tried: number
  failures: WalkFailure[]
}

/** What the request client tells the user of each fault; the envelope faults leave it to the screen. */
const TOLD: Partial<Record<Fault, string>> = {
  'status-500': SERVER_FAULT_MSG,
  'bad-gateway': SERVER_BUSY,
  'time-out': SERVER_BUSY,
  'not-json': SERVER_BUSY,
}

/** Calls whose failure the user is not told of, by design. */
const QUIET_PATHS = new Set(['user/login/logout'])

const macrotask = () => new Promise<void>((resolve) => setImmediate(resolve))
const describeError = (error: unknown) =>
  error instanceof Error ? `${error.name}: ${error.message}` : `thrown ${String(error)}`

/** Lets everything settle; a transfer held open is let run into the client's time-out. */
async function settleAll(app: AppDriver, server: FaultyServer): Promise<unknown[]> {
  let quietRounds = 0
  for (let round = 0; round < 400 && quietRounds < 3; round++) {
    await app.core.nav.idle()
    await macrotask()
    const open = app.platform.inFlight()
    if (open === 0) {
      quietRounds++
      continue
    }
    quietRounds = 0
    if (server.hung() > 0 && open <= server.hung()) {
      await app.platform.clock.advance(app.core.services.config.timeoutMs, macrotask)
    }
  }
  const reported: unknown[] = []
  for (let drained = 0; drained < 20; drained++) {
    try {
      await app.settle()
      break
    } catch (error) {
      reported.push(error)
    }
  }
  return reported
}

/** Something the shopper does: opening a screen resolves whether the navigator took the address. */
type Step = () => Promise<boolean> | void

/** A call made to fail: the step that makes it, and the step that brings the screen to where it is made. */
interface FailingCall {
  path: string
  step: string
  before: Step | null
  fault: Step
}

/** Runs a step and lets it settle, looking at nothing. */
async function settleAfter(app: AppDriver, server: FaultyServer, step: Step): Promise<void> {
  const stepped = step()
  await settleAll(app, server)
  await stepped
}

interface Looked {
  /** the paths the step called */
  paths: string[]
  problems: string[]
}

/** Runs one step of the shopper's (opening, scrolling, pulling) and looks at what they are left with. */
async function stepAndLook(
  app: AppDriver,
  server: FaultyServer,
  route: RoutePath,
  step: Step,
  told?: string,
): Promise<Looked> {
  const requestsBefore = app.platform.requests.length
  const toastsBefore = app.platform.toasts.length
  const stepped = step()
  const reported = await settleAll(app, server)
  const problems = reported.map((error) => `reported ${describeError(error)}`)
  if ((await stepped) === false) problems.push('the navigator refused the address')
  const paths = [...new Set(app.platform.requests.slice(requestsBefore).map((request) => request.path))]
  if (app.route !== route) problems.push(`${app.route} is in front`)
  const state: unknown = app.page.state
  if (typeof state !== 'object' || state === null || Array.isArray(state)) problems.push('state is no record')
  const toasts = app.platform.toasts.slice(toastsBefore).map((toast) => toast.message)
  if (told !== undefined && !toasts.includes(told))
    problems.push(`told ${JSON.stringify(toasts)}, not "${told}"`)
  if (app.route === route) problems.push(...(await drawingProblems(app, route)))
  return { paths, problems }
}

/** Opens the screen afresh, as the only one. */
const opening = (app: AppDriver, route: RoutePath, params: Record<string, string>) => () =>
  app.core.nav.closeAllAndOpen(buildAddress(`/${route}`, params))

/** What the shopper does on an open screen that asks the server again. */
const LATER_STEPS = {
  'reach bottom': (app: AppDriver) => app.page.reachBottom(),
  'pull down': (app: AppDriver) => app.page.pullDown(),
} as const

async function drawingProblems(app: AppDriver, route: RoutePath): Promise<string[]> {
  const problems: string[] = []
  let drawing
  try {
    drawing = await drawFront(app)
  } catch (error) {
    return [`drawing threw ${describeError(error)}`]
  }
  problems.push(...drawing.errors.map((error) => `drawing met ${describeError(error)}`))
  const bar = findScreen(route)?.bar
  // under the system's title the screen is still there with nothing below it; elsewhere it would be blank
  if (bar?.kind === 'title') {
    if (drawing.title !== bar.title) problems.push(`the title bar reads "${drawing.title}"`)
  } else if (drawing.drawnElements <= 0) problems.push('the view drew nothing')
  return problems
}

async function bootFor(route: RoutePath, server: FaultyServer, token: string): Promise<AppDriver> {
  const group = isGroupRoute(route)
  const storage = { token, store: 1, shop_type_id: group ? 2 : 1, ...(group ? { head_id: 1 } : {}) }
  const app = await bootApp({ fetch: server.fetch, storage })
  await app.advance(1000) // past the entry screen's own time
  return app
}

/**
 * Opens one screen with its good parameters, then with each bad set of them, then with each server call
 * it makes on opening, on reaching the bottom and on a pull answering each fault in turn; one booted app
 * serves them all.
 */
export async function walkRoute(
  route: RoutePath,
  real: FaultyServer['fetch'],
  token: string,
): Promise<WalkOutcome> {
  const server = faultyServer(real)
  const app = await bootFor(route, server, token)
  const failures: WalkFailure[] = []
  let tried = 0
  const note = (scenario: string, problems: string[]) => {
    tried++
    for (const problem of problems) failures.push({ route, scenario, problem })
  }
  const { good, bad } = paramCases(route)
  const open = opening(app, route, good)
  const baseline = await stepAndLook(app, server, route, open)
  note('good parameters', baseline.problems)
  const calls: FailingCall[] = baseline.paths.map((path) => ({
    path,
    step: 'opening',
    before: null,
    fault: open,
  }))
  for (const { name, params } of bad)
    note(name, (await stepAndLook(app, server, route, opening(app, route, params))).problems)
  const steps = Object.entries(LATER_STEPS).filter(
    ([name]) => name !== 'pull down' || findScreen(route)?.pull,
  )
  for (const [name, later] of steps) {
    await settleAfter(app, server, open)
    const looked = await stepAndLook(app, server, route, () => later(app))
    note(name, looked.problems)
    for (const path of looked.paths) calls.push({ path, step: name, before: open, fault: () => later(app) })
  }
  for (const { path, step, before, fault } of calls) {
    for (const kind of FAULTS) {
      if (before) await settleAfter(app, server, before)
      server.aim(path, kind)
      const told = QUIET_PATHS.has(path) ? undefined : TOLD[kind]
      note(`${path} on ${step}: ${kind}`, (await stepAndLook(app, server, route, fault, told)).problems)
      server.aim(null)
    }
  }
  return { calls: [...new Set(calls.map(({ path }) => path))], tried, failures }
}
