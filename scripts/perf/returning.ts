// The returning shopper as the measurements start them: what the app stored on an earlier visit.
import { chromium as playwright } from '@playwright/test'
import { browserArgs, PHONE_CONTEXT } from './browser'
import type { StoredValues } from './lighthouse'

/** The home's replies kept for the next start; the visit ends once every one of them is kept. */
const KEPT_KINDS = ['banners', 'icons', 'goods', 'store']

/**
 * Signs `token` in, opens the home once on loopback and waits until it has kept its replies; answers
 * everything the app stored, to be put into a fresh profile with an empty HTTP cache.
 */
export async function returningShopperStorage(
  chromium: string,
  origin: string,
  token: string,
): Promise<StoredValues> {
  const browser = await playwright.launch({ executablePath: chromium, args: browserArgs() })
  try {
    const context = await browser.newContext(PHONE_CONTEXT)
    await context.addInitScript(
      (value) => localStorage.setItem('corvala:token', JSON.stringify(value)),
      token,
    )
    const page = await context.newPage()
    await page.goto(`${origin}/`)
    await page
      .waitForFunction(
        (kinds) => {
          const kept: unknown = JSON.parse(localStorage.getItem('corvala:homeReplies') ?? '{}')
          return typeof kept === 'object' && kept !== null && kinds.every((kind) => kind in kept)
        },
        KEPT_KINDS,
        { timeout: 20000 },
      )
      .catch(() => {
        throw new Error(`perf: the home kept not all of its replies (${KEPT_KINDS.join(', ')}) within 20 s`)
      })
    const stored = await page.evaluate(() => {
      const values: Record<string, unknown> = {}
      for (let index = 0; index < localStorage.length; index++) {
        const key = localStorage.key(index)
        if (!key?.startsWith('corvala:')) continue
        values[key.slice('corvala:'.length)] = JSON.parse(localStorage.getItem(key) ?? 'null')
      }
      return values
    })
    await context.close()
    return stored
  } finally {
    await browser.close()
  }
}
