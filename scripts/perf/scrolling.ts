import { chromium as playwright } from '@playwright/test'
import { browserArgs, ZIBO } from './browser'

declare global {
  interface Window {
    __longTasks?: number[]
  }
}

/** Scrolls the home screen to its bottom until `pages` more pages of category goods are in, noting long tasks. */
export async function measureScrolling(chromium: string, origin: string, token: string, pages: number) {
  const browser = await playwright.launch({ executablePath: chromium, args: browserArgs() })
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      geolocation: ZIBO,
      permissions: ['geolocation'],
    })
    await context.addInitScript((value) => {
      localStorage.setItem('corvala:token', JSON.stringify(value))
      window.__longTasks = []
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks?.push(entry.duration)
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
    await page.evaluate(() => (window.__longTasks = []))
    const scroller = home.locator('.page-layer__body')
    let appended = 0
    for (let attempt = 0; attempt < pages * 2 && appended < pages; attempt++) {
      const next = page.waitForResponse(
        (r) => r.url().includes('goods_list') && r.url().includes('goods_list_type=3'),
        { timeout: 5000 },
      )
      await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
      const response = await next.catch(() => null)
      if (!response) continue
      const body = (await response.json()) as { data?: { data?: unknown[] } }
      if (!body.data?.data?.length) break
      appended++
      await page.waitForTimeout(250)
    }
    const longTasks = await page.evaluate(() => window.__longTasks ?? [])
    const rows = await home.locator('.category-goods__row').count()
    return { pages: appended, longTasks: longTasks.length, longestTaskMs: Math.max(0, ...longTasks), rows }
  } finally {
    await browser.close()
  }
}
