import { expect } from '@playwright/test'
import { logIn, screen, test } from './support'

const UPDATE_CHECK = '/api/app/update/version'

test('a signed-in start has all the home draws with fetched before the home asks the server anything', async ({
  page,
}) => {
  await logIn(page)
  // every file comes from the network again, as on a first visit
  const devtools = await page.context().newCDPSession(page)
  await devtools.send('Network.setCacheDisabled', { cacheDisabled: true })
  const asked: string[] = []
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    if (/\.(js|css)$/.test(path) || path.startsWith('/api/')) asked.push(path)
  })

  await page.reload()
  // the blocks below the fold are drawn last, once the browser is idle
  const home = screen(page, 'pages/index/index')
  await expect(home.locator('.category-goods__row').first()).toBeVisible()
  await expect(home.getByRole('heading', { name: '整点秒杀' })).toBeVisible()

  const firstHomeCall = asked.findIndex((path) => path.startsWith('/api/') && path !== UPDATE_CHECK)
  expect(firstHomeCall).toBeGreaterThan(0)
  const code = (paths: string[]) => paths.filter((path) => !path.startsWith('/api/'))
  expect(code(asked.slice(firstHomeCall))).toEqual([])
  // the toasts, dialogs and loading indicator (in the screens' common kit) are among what was fetched
  expect(code(asked.slice(0, firstHomeCall))).toContainEqual(
    expect.stringMatching(/\/screen-kit-[\w-]+\.js$/),
  )
})

test('the top of the home keeps its place while its blocks come one by one', async ({ page }) => {
  await logIn(page)
  await page.addInitScript(() => {
    const shifts: { value: number; moved: string[] }[] = []
    Object.assign(window, { __shifts: shifts })
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEntry[] &
        { value: number; sources: { node?: Node }[] }[])
        shifts.push({
          value: entry.value,
          moved: entry.sources.map((source) => (source.node as Element | undefined)?.className ?? ''),
        })
    }).observe({ type: 'layout-shift', buffered: true })
  })
  // the replies of the blocks at the top come late and at different moments, as on a slow link
  const late = { 'index/order/notice': 500, 'goods/goods/index_head_goods': 900, 'goods/cate/cate_list': 300 }
  for (const [path, delayMs] of Object.entries(late))
    await page.route(`**/api/${path}?**`, async (route) => {
      await new Promise((done) => setTimeout(done, delayMs))
      await route.continue()
    })

  await page.reload()
  const home = screen(page, 'pages/index/index')
  await expect(home.getByLabel('最新购买')).toBeVisible()
  await expect(home.locator('.home-group__cell').first()).toBeVisible()
  await expect(home.getByRole('navigation', { name: '商品分类' }).getByRole('button').first()).toBeVisible()

  const shifts = await page.evaluate(
    () => (window as unknown as { __shifts: { value: number; moved: string[] }[] }).__shifts,
  )
  // the store's name replacing "请选择" narrows the search box a little; nothing else may move
  const total = shifts.reduce((sum, shift) => sum + shift.value, 0)
  expect(total).toBeLessThan(0.01)
  expect(shifts.flatMap((shift) => shift.moved)).not.toContainEqual(
    expect.stringMatching(/home-(tiles|group)|home__icons/),
  )
})
