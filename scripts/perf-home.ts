// Measures the signed-in home screen of the built app in the machine's Chromium:
//  - Lighthouse's mobile profile (simulated slow 4G, 4x CPU): performance score and LCP;
//  - long tasks while 20 pages of category goods are appended by scrolling.
// Run after a build: `npm run build && npm run perf`. Exits 1 when a budget is missed.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { openDatabase } from '../server/db/database'
import { defaultSettings } from '../server/settings'
import { findChromium } from './find-chromium'
import { measureLighthouse } from './perf/lighthouse'
import { measureScrolling } from './perf/scrolling'
import { demoToken, startServer } from './perf/server'

const BUDGET = { score: 90, lcpMs: 2500, longTaskMs: 100, pages: 20 }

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

const chromium = findChromium()
if (!chromium) {
  console.error("perf: no Chromium found (set CHROMIUM_PATH or install Debian's chromium)")
  process.exit(1)
}
const dataDir = mkdtempSync(join(tmpdir(), 'corvala-perf-'))
seedLargeCatalogue(dataDir)
const { server, origin } = await startServer(dataDir)
let failed = false
const report = (name: string, value: string, ok: boolean) => {
  failed ||= !ok
  console.log(`  ${name.padEnd(34)} ${value.padStart(10)}  ${ok ? 'ok' : 'OVER BUDGET'}`)
}
try {
  const token = await demoToken(origin)
  const lighthouse = await measureLighthouse(chromium, origin, token)
  const scrolling = await measureScrolling(chromium, origin, token, BUDGET.pages)
  console.log('\nsigned-in home screen')
  report(
    `Lighthouse performance (≥ ${BUDGET.score})`,
    String(lighthouse.score),
    lighthouse.score >= BUDGET.score,
  )
  report(`LCP (< ${BUDGET.lcpMs} ms)`, `${Math.round(lighthouse.lcpMs)} ms`, lighthouse.lcpMs < BUDGET.lcpMs)
  report(
    `category pages appended (${BUDGET.pages})`,
    String(scrolling.pages),
    scrolling.pages >= BUDGET.pages,
  )
  report(
    `longest task while scrolling (≤ ${BUDGET.longTaskMs} ms)`,
    `${Math.round(scrolling.longestTaskMs)} ms`,
    scrolling.longestTaskMs <= BUDGET.longTaskMs,
  )
  console.log(`  (${scrolling.longTasks} tasks over 50 ms, ${scrolling.rows} goods rows on the page)`)
} finally {
  server.kill()
  rmSync(dataDir, { recursive: true, force: true })
}
process.exit(failed ? 1 : 0)
