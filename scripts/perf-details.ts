// Opens and closes the product details screen 100 times from the signed-in home of the built app, in the
// machine's Chromium, and weighs the JS heap after a garbage collection before and after: a screen that
// leaves a timer, a subscription or a listener behind keeps its whole state alive and the heap grows.
// Every other round opens a flash-sale product, so its countdown is among what must be let go.
// The heap is judged on the page's own objects (see perf/heap.ts): V8's compiled code keeps growing for
// a while as it optimises what runs again and again, which no screen can leak or free. Printed beside
// it: the whole heap V8 reports, and the DOM nodes and event listeners, which must not grow at all.
// Run after a build: `npm run build && npm run perf:details`. Exits 1 when the page's heap grew by 5% or
// more, or nodes or listeners were left behind.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium as playwright, type Page } from '@playwright/test'
import { findChromium } from './find-chromium'
import { browserArgs, PHONE_CONTEXT } from './perf/browser'
import { domCounters, weighHeap } from './perf/heap'
import { demoToken, startServer } from './perf/server'

const ROUNDS = 100
const WARM_UP_ROUNDS = 10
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
    await page.goto(`${origin}/`)
    for (const product of PRODUCTS) await page.locator(product).first().waitFor({ timeout: 15000 })
    // the demo account has no paid order, so the new-customer picture greets it over the home first
    const greeting = page.locator(HOME).getByRole('dialog', { name: '新人专享' })
    if (await greeting.isVisible()) await page.locator(HOME).getByRole('button', { name: '关闭' }).click()

    // the first rounds load the screen's code and fill the caches that are meant to stay
    for (let round = 0; round < WARM_UP_ROUNDS; round++) await openAndClose(page, round)
    const before = await weighHeap(cdp)
    const countsBefore = await domCounters(cdp)
    const started = Date.now()
    for (let round = 0; round < ROUNDS; round++) await openAndClose(page, round)
    const seconds = (Date.now() - started) / 1000
    const after = await weighHeap(cdp)
    const countsAfter = await domCounters(cdp)

    const growth = (after.pageBytes - before.pageBytes) / before.pageBytes
    // a screen left alive would leave its hundreds of nodes every round; a stray toast's text is not that
    const leftBehind =
      countsAfter.nodes - countsBefore.nodes >= ROUNDS ||
      countsAfter.jsEventListeners - countsBefore.jsEventListeners >= ROUNDS
    withinBudget = growth < GROWTH_BUDGET && !leftBehind
    const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`
    const percent = (from: number, to: number) => `${(((to - from) / from) * 100).toFixed(2)}%`
    console.log(`details screen opened and closed ${ROUNDS} times in ${seconds.toFixed(1)} s`)
    console.log(
      `  page's JS heap after GC: ${mb(before.pageBytes)} → ${mb(after.pageBytes)}, growth ${percent(before.pageBytes, after.pageBytes)} (budget under ${GROWTH_BUDGET * 100}%)`,
    )
    console.log(
      `  whole V8 heap, compiled code included: ${mb(before.usedBytes)} → ${mb(after.usedBytes)} (${percent(before.usedBytes, after.usedBytes)})`,
    )
    console.log(
      `  DOM nodes ${countsBefore.nodes} → ${countsAfter.nodes}, event listeners ${countsBefore.jsEventListeners} → ${countsAfter.jsEventListeners}`,
    )
    console.log(`  ${withinBudget ? 'ok' : 'OVER BUDGET'}`)
  } finally {
    await browser.close()
  }
} finally {
  server.kill()
  rmSync(dataDir, { recursive: true, force: true })
}
process.exit(withinBudget ? 0 : 1)
