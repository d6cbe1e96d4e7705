import { writeFileSync } from 'node:fs'
import { chromium as playwright, type Page } from '@playwright/test'
import { browserArgs, PHONE_CONTEXT } from './browser'
import { parseTrace, stretchFigures, type StretchFigures } from './trace'

declare global {
  interface Window {
    __longTasks?: { startTime: number; duration: number }[]
  }
}

export const APPEND_CPU_SLOWDOWN = 4
const MARK = 'perf:append-page-'
// frame timings, the main thread's tasks and the page's own marks; nothing heavier, so the trace stays small
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
  'blink.user_timing',
]

export interface AppendedPage extends StretchFigures {
  /** the longest entry the page's own long-task observer saw (0 when none, as the API reports nothing under 50 ms) */
  longestLongTaskMs: number
}

/** Sets a mark in the trace and tells the page's clock at that moment. */
const mark = (page: Page, name: string) =>
  page.evaluate((markName) => performance.mark(markName).startTime, name)

/** Scrolls to the bottom and waits for the next page of category goods to be drawn; false when none came. */
async function appendOnePage(page: Page): Promise<boolean> {
  const home = page.locator('section[data-route="pages/index/index"]')
  const rowsBefore = await home.locator('.category-goods__row').count()
  const next = page.waitForResponse(
    (r) => r.url().includes('goods_list') && r.url().includes('goods_list_type=3'),
    { timeout: 5000 },
  )
  await home.locator('.page-layer__body').evaluate((body) => body.scrollTo({ top: body.scrollHeight }))
  const response = await next.catch(() => null)
  if (!response) return false
  const body = (await response.json()) as { data?: { data?: unknown[] } }
  if (!body.data?.data?.length) return false
  await page.waitForFunction(([selector, before]) => document.querySelectorAll(selector).length > before, [
    'section[data-route="pages/index/index"] .category-goods__row',
    rowsBefore,
  ] as const)
  // the frames that draw the new rows, and whatever the page does right after
  await page.waitForTimeout(300)
  return true
}

/**
 * Appends `pages` pages of category goods by scrolling the home to its bottom, with the page's CPU slowed
 * four times, under a trace: per page, the slowest presented frame, the longest main-thread task and the
 * long-task API's longest entry.
 */
export async function measureAppending(chromium: string, origin: string, token: string, pages: number) {
  const browser = await playwright.launch({ executablePath: chromium, args: browserArgs() })
  try {
    const context = await browser.newContext(PHONE_CONTEXT)
    await context.addInitScript((value) => {
      localStorage.setItem('corvala:token', JSON.stringify(value))
      window.__longTasks = []
      new PerformanceObserver((list) => {
        for (const { startTime, duration } of list.getEntries())
          window.__longTasks?.push({ startTime, duration })
      }).observe({ type: 'longtask', buffered: true })
    }, token)
    const page = await context.newPage()
    page.on('pageerror', (error) => console.error('perf: page error', error.message))
    await page.goto(`${origin}/`)
    const home = page.locator('section[data-route="pages/index/index"]')
    await home.locator('.category-goods__row').first().waitFor({ timeout: 15000 })
    const close = page.getByRole('button', { name: '关闭' })
    if (await close.isVisible()) await close.click()
    await page.waitForTimeout(500)

    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: APPEND_CPU_SLOWDOWN })
    await browser.startTracing(page, { categories: TRACE_CATEGORIES })
    const boundaries = [await mark(page, `${MARK}0`)]
    for (let attempt = 0; attempt < pages * 2 && boundaries.length <= pages; attempt++) {
      if (await appendOnePage(page)) boundaries.push(await mark(page, `${MARK}${boundaries.length}`))
    }
    const traceText = (await browser.stopTracing()).toString('utf8')
    // PERF_TRACE=file keeps the trace, for opening in the browser's performance panel
    if (process.env.PERF_TRACE) writeFileSync(process.env.PERF_TRACE, traceText)
    const trace = parseTrace(traceText)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

    const longTasks = await page.evaluate(() => window.__longTasks ?? [])
    const appended: AppendedPage[] = (boundaries.length > 1 ? stretchFigures(trace, MARK) : []).map(
      (figures, index) => {
        const inPage = longTasks.filter(
          (task) => task.startTime >= boundaries[index]! && task.startTime < boundaries[index + 1]!,
        )
        return { ...figures, longestLongTaskMs: Math.max(0, ...inPage.map((task) => task.duration)) }
      },
    )
    const rows = await home.locator('.category-goods__row').count()
    return { appended, rows }
  } finally {
    await browser.close()
  }
}
