import { expect, test } from '@playwright/test'
import { logIn, screen } from './support'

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
