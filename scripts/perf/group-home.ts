// The group home as the shopper reaches it. The app always starts at its entry screen, which hands over
// to the supermarket home, so the group home has no address of its own to load: the shopper gets there by
// tapping the supermarket home's group entrance, and the app draws it without a browser navigation. So
// each run signs the demo account in (it has a group leader), lets the supermarket home draw unthrottled,
// then measures from the tap on the entrance to the group home drawn, with Lighthouse's mobile throttling
// applied to the browser the way its devtools method does it (over CDP: Network.emulateNetworkConditions
// with slow 4G's 150 ms RTT, 1.6 Mbps down and 750 kbps up, as request latency 150 × 3.75 ms and
// throughput × 0.9, and Emulation.setCPUThrottlingRate 4):
//  - a Lighthouse timespan over the tap and the group home's load: its performance score (from TBT and
//    CLS), TBT, CLS and the tap's interaction to next paint;
//  - "drawn": tap → the later of the group home's largest picture painted and its first goods row (name
//    and picture) painted. This is not the browser's LCP: Chromium reports no LCP for a screen drawn without
//    a navigation (and stops LCP at the first input anyway). Instead, every picture of the group home and
//    every goods name is given an `elementtiming` attribute by a MutationObserver the moment the app
//    inserts it, before its first paint, and the browser's element timing gives each one's paint time and
//    visible area; the largest visible picture (normally the first banner) stands in for the LCP element.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startFlow } from 'lighthouse'
import puppeteer, { type Page } from 'puppeteer-core'
import { browserArgs, ZIBO } from './browser'
import { median, type Figure } from './figures'

const HOME = 'section[data-route="pages/index/index"]'
const GROUP_HOME = 'section[data-route="pages/groupBuying/index_group/index_group"]'
/** Lighthouse's mobile screen, set before the supermarket home loads so the timespan's emulation changes nothing */
const MOBILE_SCREEN = { width: 412, height: 823, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true }
/** after the group home is drawn, the timespan goes on this long for the work that follows it */
const SETTLE_MS = 1500
const DRAWN_TIMEOUT_MS = 20000

export const GROUP_HOME_BUDGET = { score: 90, drawnMs: 2500 }

/** One painted element of the group home, as element timing reported it. */
export interface Paint {
  kind: 'picture' | 'goods name'
  /** the goods row it belongs to, in the order of the list; null outside the goods rows */
  row: number | null
  /** its visible area at the paint, in CSS pixels (0 when painted out of sight) */
  area: number
  /** the page's clock at the paint, ms */
  at: number
}

export interface Drawn {
  /** tap → the largest visible picture painted */
  largestPictureMs: number
  /** tap → the first goods row with both its name and its picture painted */
  firstGoodsMs: number
  /** the later of the two: the group home drawn */
  drawnMs: number
}

/**
 * The figures of one run from the tap's time and the paints; a figure whose paint never came is Infinity.
 * As with LCP, the largest picture counts and not the last one, and what was out of sight counts for nothing.
 */
export function drawnAfterTap(tapAt: number, paints: readonly Paint[]): Drawn {
  const seen = paints.filter((paint) => paint.area > 0 && paint.at >= tapAt)
  let largest: Paint | undefined
  for (const paint of seen) {
    if (paint.kind === 'picture' && (!largest || paint.area > largest.area)) largest = paint
  }
  const rows = new Map<number, Partial<Record<Paint['kind'], number>>>()
  for (const paint of seen) {
    if (paint.row === null) continue
    const row = rows.get(paint.row) ?? {}
    row[paint.kind] = Math.min(row[paint.kind] ?? Infinity, paint.at)
    rows.set(paint.row, row)
  }
  const rowsDrawn = [...rows.values()].map((row) =>
    Math.max(row.picture ?? Infinity, row['goods name'] ?? Infinity),
  )
  const largestPictureMs = largest ? largest.at - tapAt : Infinity
  const firstGoodsMs = Math.min(Infinity, ...rowsDrawn) - tapAt
  return { largestPictureMs, firstGoodsMs, drawnMs: Math.max(largestPictureMs, firstGoodsMs) }
}

declare global {
  interface Window {
    __groupHome?: { tapAt: number; entries: PerformanceElementTiming[] }
  }
  // element timing is not in TypeScript's DOM library yet
  interface PerformanceElementTiming extends PerformanceEntry {
    readonly renderTime: number
    readonly loadTime: number
    readonly intersectionRect: DOMRectReadOnly
    readonly element: Element | null
  }
}

/**
 * The in-page watcher, as the page's own source text (a function handed over from here would carry the
 * runner's helpers with it): the tap's time from the first touch, and element timing for every picture
 * of the group home and every goods name, tagged as the app inserts them.
 */
const WATCH_GROUP_HOME = `
(() => {
  const watch = (window.__groupHome = { tapAt: NaN, entries: [] })
  const tap = (event) => {
    if (Number.isNaN(watch.tapAt)) watch.tapAt = event.timeStamp
  }
  for (const type of ['touchstart', 'pointerdown', 'mousedown', 'click'])
    window.addEventListener(type, tap, { capture: true, once: true })
  const tag = () => {
    const screen = document.querySelector(${JSON.stringify(GROUP_HOME)})
    if (!screen) return
    for (const element of screen.querySelectorAll('img, .category-goods__name'))
      if (!element.hasAttribute('elementtiming')) element.setAttribute('elementtiming', 'group-home')
  }
  new MutationObserver(tag).observe(document.body, { childList: true, subtree: true })
  new PerformanceObserver((list) => watch.entries.push(...list.getEntries())).observe({ type: 'element' })
})()
`

/** The watcher's entries as paints, each placed in its goods row as the list stands now. */
async function collectPaints(page: Page) {
  return page.evaluate((screenSelector) => {
    const watch = window.__groupHome
    const rows = [...(document.querySelector(screenSelector)?.querySelectorAll('.category-goods__row') ?? [])]
    const paints = (watch?.entries ?? []).map((entry) => {
      const row = entry.element?.closest('.category-goods__row')
      const { width, height } = entry.intersectionRect
      return {
        kind: entry.element?.tagName === 'IMG' ? 'picture' : 'goods name',
        row: row ? rows.indexOf(row) : null,
        area: width * height,
        at: entry.renderTime || entry.loadTime,
      } as const
    })
    return { tapAt: watch?.tapAt ?? NaN, paints }
  }, GROUP_HOME)
}

/** Signed in and on the supermarket home, drawn and with nothing over it, before the measured tap. */
async function openSupermarketHome(page: Page, origin: string, token: string) {
  await page.setGeolocation(ZIBO)
  await page.goto(`${origin}/favicon.svg`)
  await page.evaluate((value) => localStorage.setItem('corvala:token', JSON.stringify(value)), token)
  await page.goto(`${origin}/`)
  for (const [what, selector] of [
    ['group entrance', '.home-group__entrance img'],
    ['category goods', '.category-goods__row'],
  ]) {
    await page.waitForSelector(`${HOME} ${selector}`, { visible: true, timeout: 15000 }).catch(() => {
      throw new Error(`the supermarket home showed no ${what} within 15 s`)
    })
  }
  const close = await page.$(`${HOME} [role="dialog"] [aria-label="关闭"]`)
  if (close && (await close.isVisible())) await close.click()
  await page
    .waitForNetworkIdle({ idleTime: 500, timeout: 10000 })
    .catch(() => console.error('perf: the supermarket home was still loading after 10 s; tapping anyway'))
}

export interface GroupHomeRun extends Drawn {
  score: number
  tbtMs: number
  cls: number
  inpMs: number
}

async function measureOnce(page: Page, origin: string, token: string, reportPath?: string) {
  await page.browserContext().overridePermissions(origin, ['geolocation'])
  await openSupermarketHome(page, origin, token)
  await page.evaluate(WATCH_GROUP_HOME)
  const flow = await startFlow(page, {
    name: 'group home after a tap on the group entrance',
    flags: { logLevel: 'error', onlyCategories: ['performance'], throttlingMethod: 'devtools' },
  })
  await flow.startTimespan({ name: 'tap → group home' })
  await page.tap(`${HOME} .home-group__entrance`)
  await page
    .waitForFunction(
      (screenSelector) => {
        const screen = document.querySelector(screenSelector)
        const awaited = ['.home__banner', '.category-goods__row img', '.category-goods__name'].map(
          (selector) => screen?.querySelector(selector),
        )
        const painted = new Set((window.__groupHome?.entries ?? []).map((entry) => entry.element))
        return awaited.every((element) => element && painted.has(element))
      },
      { timeout: DRAWN_TIMEOUT_MS, polling: 100 },
      GROUP_HOME,
    )
    .catch(() => console.error(`perf: the group home was not drawn within ${DRAWN_TIMEOUT_MS / 1000} s`))
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS))
  await flow.endTimespan()
  const { tapAt, paints } = await collectPaints(page)
  const result = await flow.createFlowResult()
  if (reportPath) writeFileSync(reportPath, JSON.stringify(result, null, 1))
  const lhr = result.steps[0]?.lhr
  if (!lhr) throw new Error('Lighthouse gave no timespan result')
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
  const value = (audit: string) => lhr.audits[audit]?.numericValue ?? NaN
  return {
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    tbtMs: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    inpMs: value('interaction-to-next-paint'),
    ...drawnAfterTap(tapAt, paints),
  }
}

/**
 * One run in a browser with a profile of its own, thrown away afterwards, so the group home's code and
 * pictures come over the throttled network as on a first visit. `reportPath` keeps the flow's report.
 */
export async function measureGroupHome(
  chromium: string,
  origin: string,
  token: string,
  reportPath?: string,
): Promise<GroupHomeRun> {
  const profile = mkdtempSync(join(tmpdir(), 'corvala-perf-profile-'))
  const browser = await puppeteer.launch({
    executablePath: chromium,
    headless: true,
    userDataDir: profile,
    args: browserArgs(),
    defaultViewport: MOBILE_SCREEN,
  })
  try {
    const page = await browser.newPage()
    page.on('pageerror', (error) => console.error('perf: page error', error))
    return await measureOnce(page, origin, token, reportPath)
  } finally {
    await browser.close()
    rmSync(profile, { recursive: true, force: true })
  }
}

/** a run that could not be measured: it counts against the budgets rather than dropping out of the median */
const FAILED_RUN: GroupHomeRun = {
  score: 0,
  tbtMs: Infinity,
  cls: Infinity,
  inpMs: Infinity,
  largestPictureMs: Infinity,
  firstGoodsMs: Infinity,
  drawnMs: Infinity,
}

const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value)} ms` : '—')

/** `runs` runs one after another, each printed as it comes. */
export async function measureGroupHomeRuns(
  chromium: string,
  origin: string,
  token: string,
  runs: number,
  reportPath: (run: number) => string | undefined,
) {
  console.log(
    `\ngroup home, the demo account with its leader, after a tap on the home's group entrance: ${runs} runs`,
  )
  console.log(
    "  (Lighthouse's mobile throttling applied to the browser from the tap; a timespan over the tap and",
  )
  console.log(
    '   the load, and tap → the largest picture and the first goods row painted, from element timing)',
  )
  const results: GroupHomeRun[] = []
  for (let run = 1; run <= runs; run++) {
    const result = await measureGroupHome(chromium, origin, token, reportPath(run)).catch(
      (error: unknown) => {
        console.error(`  run ${run} failed: ${error instanceof Error ? error.message : String(error)}`)
        return FAILED_RUN
      },
    )
    results.push(result)
    if (result === FAILED_RUN) continue
    console.log(
      `  run ${run}  score ${result.score}  TBT ${ms(result.tbtMs)}  CLS ${result.cls.toFixed(3)}  INP ${ms(result.inpMs)}  largest picture ${ms(result.largestPictureMs)}  first goods ${ms(result.firstGoodsMs)}  drawn ${ms(result.drawnMs)}`,
    )
  }
  return results
}

/** The table's lines for the group home: medians of the runs, judged on the score and "drawn". */
export function groupHomeFigures(runs: readonly GroupHomeRun[]): Figure[] {
  const figure = (name: string, unit: Figure['unit'], pick: (run: GroupHomeRun) => number) => {
    const values = runs.map(pick)
    return { name: `group home: ${name}`, unit, value: median(values), runs: values }
  }
  return [
    { ...figure('timespan score', '', (run) => run.score), budget: { atLeast: GROUP_HOME_BUDGET.score } },
    figure('timespan TBT', 'ms', (run) => run.tbtMs),
    figure('tap to next paint (INP)', 'ms', (run) => run.inpMs),
    figure('tap → largest picture', 'ms', (run) => run.largestPictureMs),
    figure('tap → first goods', 'ms', (run) => run.firstGoodsMs),
    { ...figure('tap → drawn', 'ms', (run) => run.drawnMs), budget: { atMost: GROUP_HOME_BUDGET.drawnMs } },
  ]
}
