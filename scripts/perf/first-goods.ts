// How soon the home shows its first goods, on loopback without throttling: fresh loads of the app's
// address, timed in the page from navigation start. The address opens the entry screen, which hands over
// to the home, so its wait is part of the figure as the user sees it.
import { chromium as playwright } from '@playwright/test'
import { browserArgs, PHONE_CONTEXT } from './browser'
import { WATCH_LARGEST, type LargestPaint } from './largest-paint'

/** The home's goods blocks in the order they stand on the screen; the first goods is the first drawn. */
export const GOODS_BLOCKS = {
  'group-buy goods': '.home-group__cell',
  'flash sale': '.flash-sale__cell',
  featured: '.featured__cell',
  'category goods': '.category-goods__row',
} as const
export type GoodsBlock = keyof typeof GOODS_BLOCKS

declare global {
  interface Window {
    __goodsDrawn?: Partial<Record<string, number>>
  }
}

/**
 * The in-page clock: per block, when the frame that first drew a goods cell of it was done. Written as the
 * page's own source text, since a function handed over from here would carry the runner's helpers with it.
 * Each animation frame looks for a cell with a box; a message posted from that callback arrives once the
 * frame has been painted.
 */
const WATCH_GOODS = `
(() => {
  const blocks = ${JSON.stringify(GOODS_BLOCKS)}
  const drawn = (window.__goodsDrawn = {})
  requestAnimationFrame(function check() {
    const home = document.querySelector('section[data-route="pages/index/index"]')
    for (const [block, selector] of Object.entries(blocks)) {
      if (block in drawn) continue
      const cell = home && home.querySelector(selector)
      if (!cell || !cell.checkVisibility() || cell.getBoundingClientRect().height === 0) continue
      drawn[block] = NaN
      const channel = new MessageChannel()
      channel.port1.onmessage = () => (drawn[block] = performance.now())
      channel.port2.postMessage(null)
    }
    if (Object.keys(drawn).length < Object.keys(blocks).length) requestAnimationFrame(check)
  })
  ${WATCH_LARGEST}
})()
`

export interface GoodsLoad {
  /** navigation start to the first goods drawn (Infinity when none came) */
  firstMs: number
  firstBlock: GoodsBlock | undefined
  /** per block, navigation start to its first cell drawn */
  blocks: Partial<Record<GoodsBlock, number>>
  /** the largest element drawn by the time every block was */
  largest: LargestPaint | undefined
}

/** `loads` loads of the app's address, each in a fresh browser context (empty cache and storage). */
export async function measureFirstGoods(chromium: string, origin: string, token: string, loads: number) {
  const browser = await playwright.launch({ executablePath: chromium, args: browserArgs() })
  const results: GoodsLoad[] = []
  try {
    for (let load = 0; load < loads; load++) {
      const context = await browser.newContext(PHONE_CONTEXT)
      await context.addInitScript(
        (value) => localStorage.setItem('corvala:token', JSON.stringify(value)),
        token,
      )
      await context.addInitScript({ content: WATCH_GOODS })
      const page = await context.newPage()
      page.on('pageerror', (error) => console.error('perf: page error', error.message))
      await page.goto(`${origin}/`)
      await page
        .waitForFunction(
          (count) => Object.keys(window.__goodsDrawn ?? {}).length >= count,
          Object.keys(GOODS_BLOCKS).length,
          { timeout: 15000 },
        )
        .catch(() => console.error('perf: not every goods block of the home was drawn within 15 s'))
      await page.waitForTimeout(50)
      const drawn = await page.evaluate(() => window.__goodsDrawn ?? {})
      const largest = await page.evaluate(() => window.__largestPaint)
      const blocks: Partial<Record<GoodsBlock, number>> = {}
      for (const block of Object.keys(GOODS_BLOCKS) as GoodsBlock[]) {
        const at = drawn[block]
        if (at !== undefined && Number.isFinite(at)) blocks[block] = at
      }
      const [firstBlock, firstMs] = Object.entries(blocks).sort(([, a], [, b]) => a - b)[0] ?? [
        undefined,
        Infinity,
      ]
      results.push({ firstMs, firstBlock: firstBlock as GoodsBlock | undefined, blocks, largest })
      await context.close()
    }
  } finally {
    await browser.close()
  }
  return results
}
