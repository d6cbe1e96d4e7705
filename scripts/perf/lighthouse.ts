import { writeFileSync } from 'node:fs'
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { browserArgs, ZIBO } from './browser'

/** Lighthouse's default mobile run of the app's first page for a signed-in user. */
export async function measureLighthouse(chromium: string, origin: string, token: string) {
  const browser = await puppeteer.launch({ executablePath: chromium, headless: true, args: browserArgs() })
  try {
    await browser.defaultBrowserContext().overridePermissions(origin, ['geolocation'])
    const page = await browser.newPage()
    await page.setGeolocation(ZIBO)
    await page.goto(`${origin}/favicon.svg`)
    await page.evaluate((value) => localStorage.setItem('corvala:token', JSON.stringify(value)), token)
    const result = await lighthouse(
      `${origin}/`,
      { output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true },
      undefined,
      page,
    )
    if (!result) throw new Error('Lighthouse gave no result')
    // PERF_REPORT=file keeps the whole report, for finding out where the time goes.
    if (process.env.PERF_REPORT) writeFileSync(process.env.PERF_REPORT, JSON.stringify(result.lhr, null, 1))
    const score = Math.round((result.lhr.categories.performance?.score ?? 0) * 100)
    const lcpMs = result.lhr.audits['largest-contentful-paint']?.numericValue ?? Infinity
    return { score, lcpMs }
  } finally {
    await browser.close()
  }
}
