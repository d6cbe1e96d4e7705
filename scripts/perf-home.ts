// Measures the signed-in home screen of the built app in the machine's Chromium, as a slow phone sees it:
//  - Lighthouse's mobile profile (slow 4G, 4x CPU) five times with the throttling applied to the browser,
//    the main figures, and five times simulated, beside them; medians judged, every run printed with its
//    largest element; for two shoppers: the new customer (who has never ordered, greeted by the
//    new-customer picture) and a returning shopper (the demo account with a past, starting with the
//    replies the home kept on an earlier visit and an empty HTTP cache);
//  - on loopback without throttling, how soon the first goods are drawn after navigation;
//  - frame timings from a trace while 20 pages of category goods are appended at 4x CPU;
//  - the group home after a tap on the home's group entrance, throttled: a Lighthouse timespan and the
//    time to its largest picture and first goods drawn (scripts/perf/group-home.ts says why not its LCP).
// Run after a build: `npm run build && npm run perf`. Exits 1 when a budget is missed.
// PERF_REPORT=file.json keeps every Lighthouse report, as file-devtools-1.json, file-simulate-1.json, …,
// file-group-1.json, … (the returning shopper's as file-returning-devtools-1.json, …)
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { openDatabase } from '../server/db/database'
import { defaultSettings } from '../server/settings'
import { findChromium } from './find-chromium'
import { median, printFigures, type Figure } from './perf/figures'
import { GOODS_BLOCKS, measureFirstGoods, type GoodsBlock } from './perf/first-goods'
import { groupHomeFigures, measureGroupHomeRuns } from './perf/group-home'
import { measureLighthouse, type LighthouseRun, type StoredValues, type Throttling } from './perf/lighthouse'
import { returningShopperStorage } from './perf/returning'
import { APPEND_CPU_SLOWDOWN, measureAppending } from './perf/scrolling'
import { demoToken, NEWCOMER_MOBILE, startServer } from './perf/server'

const RUNS = 5
const PAGES = 20
/** The two shoppers measured by Lighthouse. */
type Shopper = 'new customer' | 'returning'
const SHOPPERS: readonly Shopper[] = ['new customer', 'returning']
const BUDGET = {
  lighthouse: {
    'new customer': {
      devtools: { lcpMs: 2900, tbtMs: 300 },
      simulate: { score: 95, lcpMs: 1800, tbtMs: 150 },
    },
    returning: {
      devtools: { lcpMs: 2200, tbtMs: 300 },
      simulate: { score: 95, lcpMs: 1800, tbtMs: 150 },
    },
  },
  firstGoodsMs: 1100,
  frameMs: 45,
} satisfies {
  lighthouse: Record<Shopper, Record<Throttling, { score?: number; lcpMs: number; tbtMs: number }>>
  firstGoodsMs: number
  frameMs: number
}

/** A catalogue large enough for 20 more pages: every seeded product four times, stocked everywhere. */
function seedLargeCatalogue(dataDir: string) {
  const db = openDatabase(join(dataDir, 'corvala.sqlite'), defaultSettings())
  db.exec(`
    INSERT INTO goods (cate_id, goods_name, description, image, price_cents, market_price_cents, is_featured)
      SELECT cate_id, goods_name || ' ' || copy.n || '号', description, image, price_cents, market_price_cents, 0
      FROM goods, (SELECT 2 AS n UNION ALL SELECT 3 UNION ALL SELECT 4) AS copy;
    INSERT OR IGNORE INTO store_goods (store_id, goods_id, num, sell_num)
      SELECT stores.id, goods.id, 80, 12 FROM stores, goods;
  `)
  db.close()
}

/** report.json → report-devtools-2.json (report-returning-devtools-2.json for the returning shopper) */
function reportPath(throttling: Throttling | 'group', run: number, shopper?: Shopper): string | undefined {
  const base = process.env.PERF_REPORT
  if (!base) return undefined
  const dot = base.lastIndexOf('.')
  const [stem, extension] =
    dot > base.lastIndexOf('/') ? [base.slice(0, dot), base.slice(dot)] : [base, '.json']
  const who = shopper === 'returning' ? '-returning' : ''
  return `${stem}${who}-${throttling}-${run}${extension}`
}

const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value)} ms` : '—')

const chromium = findChromium()
if (!chromium) {
  console.error("perf: no Chromium found (set CHROMIUM_PATH or install Debian's chromium)")
  process.exit(1)
}
const dataDir = mkdtempSync(join(tmpdir(), 'corvala-perf-'))
seedLargeCatalogue(dataDir)
const { server, origin } = await startServer(dataDir)
let withinBudgets = false
try {
  // the shopper who has never ordered: the home as a first-time visitor sees it, new-customer picture and all
  const token = await demoToken(origin, NEWCOMER_MOBILE)
  // the shopper with a past, back with what the home kept on the visit before
  const returning = await returningShopperStorage(chromium, origin, await demoToken(origin))
  const stored: Record<Shopper, StoredValues> = { 'new customer': { token }, returning }

  // the shoppers and the two ways alternate, so a machine that slows down over the minutes weighs on all alike
  console.log(
    `Lighthouse, signed-in home, mobile profile: ${RUNS} runs of each throttling for each shopper, alternating`,
  )
  const lighthouse: Record<Shopper, Record<Throttling, LighthouseRun[]>> = {
    'new customer': { devtools: [], simulate: [] },
    returning: { devtools: [], simulate: [] },
  }
  for (let run = 1; run <= RUNS; run++) {
    for (const shopper of SHOPPERS) {
      for (const throttling of ['devtools', 'simulate'] as const) {
        const path = reportPath(throttling, run, shopper)
        const result = await measureLighthouse(chromium, origin, stored[shopper], throttling, path)
        lighthouse[shopper][throttling].push(result)
        console.log(
          `  run ${run} ${shopper.padEnd(12)} ${throttling.padEnd(8)}  score ${result.score}  LCP ${ms(result.lcpMs)}  TBT ${ms(result.tbtMs)}  largest: ${result.lcpElement}`,
        )
      }
    }
  }

  console.log(`\nfirst goods on loopback, no throttling: ${RUNS} fresh loads of ${origin}/`)
  console.log(`  (the first cell drawn of the home's goods blocks: ${Object.keys(GOODS_BLOCKS).join(', ')};`)
  console.log('   timed from navigation start, through the entry screen, to the frame that draws it)')
  const loads = await measureFirstGoods(chromium, origin, token, RUNS)
  loads.forEach((load, index) => {
    const blocks = Object.entries(load.blocks).map(([block, at]) => `${block} ${ms(at)}`)
    console.log(
      `  load ${index + 1}  first goods ${ms(load.firstMs)} (${load.firstBlock ?? 'none'});  ${blocks.join(', ')}`,
    )
    if (load.largest)
      console.log(`          largest element ${load.largest.element} at ${ms(load.largest.atMs)}`)
  })
  const blockRuns = (block: GoodsBlock) => loads.map((load) => load.blocks[block] ?? Infinity)

  console.log(
    `\nappending pages of category goods at ${APPEND_CPU_SLOWDOWN}x CPU, frame timings from a trace`,
  )
  const appending = await measureAppending(chromium, origin, token, PAGES)
  console.log(
    '  page  frames  longest frame  frames > 50 ms  longest main-thread task  longest long task (API)',
  )
  appending.appended.forEach((page, index) => {
    console.log(
      `  ${String(index + 1).padStart(4)}  ${String(page.frames).padStart(6)}  ${ms(page.longestFrameMs).padStart(13)}  ${String(page.framesOver50Ms).padStart(14)}  ${ms(page.longestTaskMs).padStart(24)}  ${ms(page.longestLongTaskMs).padStart(23)}`,
    )
  })
  console.log(`  (${appending.rows} goods rows on the page at the end)`)
  const worst = (pick: (page: (typeof appending.appended)[number]) => number) =>
    appending.appended.length ? Math.max(...appending.appended.map(pick)) : NaN

  const groupHome = await measureGroupHomeRuns(chromium, origin, await demoToken(origin), RUNS, (run) =>
    reportPath('group', run),
  )

  const lighthouseFigures = (shopper: Shopper, throttling: Throttling, way: string): Figure[] => {
    const runs = lighthouse[shopper][throttling]
    const budget: { score?: number; lcpMs: number; tbtMs: number } = BUDGET.lighthouse[shopper][throttling]
    const label = `${shopper}, ${way}`
    const scores = runs.map((run) => run.score)
    const lcps = runs.map((run) => run.lcpMs)
    const tbts = runs.map((run) => run.tbtMs)
    return [
      {
        name: `${label}: performance score`,
        unit: '',
        value: median(scores),
        runs: scores,
        ...(budget.score === undefined ? {} : { budget: { atLeast: budget.score } }),
      },
      {
        name: `${label}: LCP`,
        unit: 'ms',
        value: median(lcps),
        runs: lcps,
        budget: { atMost: budget.lcpMs },
      },
      {
        name: `${label}: TBT`,
        unit: 'ms',
        value: median(tbts),
        runs: tbts,
        budget: { atMost: budget.tbtMs },
      },
    ]
  }
  const firstGoods = loads.map((load) => load.firstMs)
  const categoryGoods = blockRuns('category goods')
  withinBudgets = printFigures('signed-in home screen (medians of the runs; the worst page for appending)', [
    ...SHOPPERS.flatMap((shopper) => [
      ...lighthouseFigures(shopper, 'devtools', 'throttled'),
      ...lighthouseFigures(shopper, 'simulate', 'simulated'),
    ]),
    {
      name: 'loopback: first goods drawn',
      unit: 'ms',
      value: median(firstGoods),
      runs: firstGoods,
      budget: { atMost: BUDGET.firstGoodsMs },
    },
    {
      name: 'loopback: first category goods row drawn',
      unit: 'ms',
      value: median(categoryGoods),
      runs: categoryGoods,
    },
    {
      name: `${APPEND_CPU_SLOWDOWN}x CPU: category pages appended`,
      unit: '',
      value: appending.appended.length,
      budget: { atLeast: PAGES },
    },
    {
      name: `${APPEND_CPU_SLOWDOWN}x CPU: longest frame while appending`,
      unit: 'ms',
      value: worst((page) => page.longestFrameMs),
      budget: { atMost: BUDGET.frameMs },
    },
    {
      name: `${APPEND_CPU_SLOWDOWN}x CPU: longest main-thread task`,
      unit: 'ms',
      value: worst((page) => page.longestTaskMs),
    },
    {
      name: `${APPEND_CPU_SLOWDOWN}x CPU: longest long task (API)`,
      unit: 'ms',
      value: worst((page) => page.longestLongTaskMs),
    },
    ...groupHomeFigures(groupHome),
  ])
} finally {
  server.kill()
  rmSync(dataDir, { recursive: true, force: true })
}
process.exit(withinBudgets ? 0 : 1)
