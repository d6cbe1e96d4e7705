import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import puppeteer, { type Browser } from 'puppeteer-core'
import { browserArgs, ZIBO } from './browser'
import { WATCH_LARGEST } from './largest-paint'

/**
 * Lighthouse's two ways of slowing the load to its mobile profile (slow 4G, 4x CPU): 'devtools' applies the
 * throttling to the browser while the page really loads; 'simulate' loads at full speed and works out
 * the slow figures afterwards from what it saw.
 */
export type Throttling = 'devtools' | 'simulate'

export interface LighthouseRun {
  score: number
  lcpMs: number
  tbtMs: number
  /** the largest element drawn, as the page saw it, e.g. `img.home__banner` */
  lcpElement: string
}

/** The app's stored values a run starts with, by key (the app's own keys, without its prefix). */
export type StoredValues = Record<string, unknown>

/** The run itself, in a browser already started. */
async function audit(
  browser: Browser,
  origin: string,
  stored: StoredValues,
  throttling: Throttling,
  reportPath?: string,
): Promise<LighthouseRun> {
  await browser.defaultBrowserContext().overridePermissions(origin, ['geolocation'])
  const page = await browser.newPage()
  await page.setGeolocation(ZIBO)
  // the stored values go in from a small file of the same origin; the cache is emptied after it
  await page.goto(`${origin}/favicon.svg`)
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values))
      localStorage.setItem(`corvala:${key}`, JSON.stringify(value))
  }, stored)
  await page.evaluateOnNewDocument(WATCH_LARGEST)
  const session = await page.createCDPSession()
  await session.send('Network.clearBrowserCache')
  await session.detach()
  const result = await lighthouse(
    `${origin}/`,
    {
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      throttlingMethod: throttling,
      // keeps the token; the profile is new anyway
      disableStorageReset: true,
    },
    undefined,
    page,
  )
  if (!result) throw new Error('Lighthouse gave no result')
  if (reportPath) writeFileSync(reportPath, JSON.stringify(result.lhr, null, 1))
  const { audits, categories, runtimeError } = result.lhr
  if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`)
  const largest = await page.evaluate(() => window.__largestPaint).catch(() => undefined)
  return {
    score: Math.round((categories.performance?.score ?? 0) * 100),
    lcpMs: audits['largest-contentful-paint']?.numericValue ?? NaN,
    tbtMs: audits['total-blocking-time']?.numericValue ?? NaN,
    lcpElement: largest?.element ?? '(none seen)',
  }
}

/**
 * One Lighthouse mobile run of the app's address with `stored` in the app's storage (a token at least), in
 * a browser with a profile of its own that is thrown away afterwards, so no run finds what an earlier one
 * cached. `reportPath` keeps the whole report.
 */
export async function measureLighthouse(
  chromium: string,
  origin: string,
  stored: StoredValues,
  throttling: Throttling,
  reportPath?: string,
): Promise<LighthouseRun> {
  const profile = mkdtempSync(join(tmpdir(), 'corvala-perf-profile-'))
  let browser: Browser | undefined
  try {
    browser = await puppeteer.launch({
      executablePath: chromium,
      headless: true,
      userDataDir: profile,
      args: browserArgs(),
    })
    return await audit(browser, origin, stored, throttling, reportPath)
  } finally {
    await browser?.close()
    rmSync(profile, { recursive: true, force: true })
  }
}
