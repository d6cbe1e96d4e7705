// Opens and closes the product details screen 100 times from the signed-in home of the built app, in the
// machine's Chromium, and weighs the JS heap after a garbage collection before and after: a screen that
// leaves a timer, a subscription or a listener behind keeps its whole state alive and the heap grows.
// Every other round opens a flash-sale product, so its countdown is among what must be let go.
// Run after a build: `npm run build && npm run perf:details`. Exits 1 when the heap grew by 5% or more.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium as playwright, type Page } from '@playwright/test'
import { findChromium } from './find-chromium'
import { browserArgs, PHONE_CONTEXT } from './perf/browser'
import { demoToken, startServer } from './perf/server'

const ROUNDS = 100
const WARM_UP_ROUNDS = 5
const GROWTH_BUDGET = 0.05

const HOME = 'section[data-route="pages/index/index"]'
const DETAILS = 'section[data-route="pages/productdetails/productdetails"]'
/** what is tapped on the home, by round: an ordinary product, then a flash-sale one */
const PRODUCTS = [`${HOME} .category-goods__row`, `${HOME} .flash-sale__cell`]

async function openAndClose(page: Page, round: number): Promise<void> {
  await page
    .locator(PRODUCTS[round % PRODUCTS.length]!)
    .first()
    .click()
  const details = page.locator(DETAILS)
  // drawn and loaded: the price comes with the detail reply
  await details.getByText('￥').first().waitFor()
  await details.getByRole('button', { name: '返回' }).first().click()
  await details.waitFor({ state: 'detached' })
}

const chromium = findChromium()
if (!chromium) {
  console.error("perf:details: no Chromium found (set CHROMIUM_PATH or install Debian's chromium)")
  process.exit(1)
}
const dataDir = mkdtempSync(join(tmpdir(), 'corvala-perf-details-'))
const { server, origin } = await startServer(dataDir)
let withinBudget = false
try {
  const token = await demoToken(origin)
  const browser = await playwright.launch({ executablePath: chromium, args: browserArgs() })
  try {
    const context = await browser.newContext(PHONE_CONTEXT)
    await context.addInitScript(
      (value) => localStorage.setItem('corvala:token', JSON.stringify(value)),
      token,
    )
    const page = await context.newPage()
    page.on('pageerror', (error) => console.error('perf:details: page error', error.message))
    const cdp = await context.newCDPSession(page)
    const heapAfterGc = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      await cdp.send('HeapProfiler.collectGarbage')
      return (await cdp.send('Runtime.getHeapUsage')).usedSize
    }
    await page.goto(`${origin}/`)
    for (const product of PRODUCTS) await page.locator(product).first().waitFor({ timeout: 15000 })

    // the first rounds load the screen's code and fill the caches that are meant to stay
    for (let round = 0; round < WARM_UP_ROUNDS; round++) await openAndClose(page, round)
    const before = await heapAfterGc()
    const started = Date.now()
    for (let round = 0; round < ROUNDS; round++) await openAndClose(page, round)
    const after = await heapAfterGc()

    const growth = (after - before) / before
    withinBudget = growth < GROWTH_BUDGET
    const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`
    console.log(
      `details screen opened and closed ${ROUNDS} times in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    )
    console.log(`  JS heap after GC: before ${mb(before)}, after ${mb(after)}`)
    console.log(
      `  growth ${(growth * 100).toFixed(2)}% (budget under ${GROWTH_BUDGET * 100}%)  ${withinBudget ? 'ok' : 'OVER BUDGET'}`,
    )
  } finally {
    await browser.close()
  }
} finally {
  server.kill()
  rmSync(dataDir, { recursive: true, force: true })
}
process.exit(withinBudget ? 0 : 1)
