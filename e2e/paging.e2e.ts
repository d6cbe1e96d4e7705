import { expect, type Locator, type Page, type Response } from '@playwright/test'
import type { Envelope } from '../src/api/envelope'
import { backOfficeCall } from './admin-support'
import { DEMO, SCREENS, expectToast, logIn, screen, test, untilStill } from './support'

/** The toasts on screen with `text`: the swipe road needs the one it swipes over. */
const toastOnScreen = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

const MENU = 'pages/menu/menu'
const HOME = 'pages/index/index'
const FAVOURITES = 'pages/collection/collection'
const NO_MORE = '没有更多了'
const RECIPES = 'recipe/recipe/recipe_list'
const FAVOURITE_RECIPES = 'recipe/recipe_fav/fav_recipe_list'
const FAVOURITE_GOODS = 'goods/goods_fav/goods_fav_list'

type QueryMatch = (query: URLSearchParams) => boolean
const isPremium: QueryMatch = (query) => query.get('recipe_list_type') === '2'
const anyQuery: QueryMatch = () => true
const pageOf = (query: URLSearchParams) => Number(query.get('page') ?? 1)

/** The pages the app asks of `path` from now on, in the order it asks them (no `page`: the first). */
function pagesAsked(page: Page, path: string, match = anyQuery) {
  const asked: number[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.endsWith(`/api/${path}`) && match(url.searchParams)) asked.push(pageOf(url.searchParams))
  })
  return asked
}

/** The reply to the app's next request for that page of `path`. */
const reply = (page: Page, path: string, pageNumber: number, match = anyQuery) =>
  page.waitForResponse((response) => {
    const url = new URL(response.url())
    return (
      url.pathname.endsWith(`/api/${path}`) &&
      match(url.searchParams) &&
      pageOf(url.searchParams) === pageNumber
    )
  })

async function rowsIn(response: Response): Promise<number> {
  const body = (await response.json()) as Envelope<{ data?: unknown[] } | null>
  return body.data?.data?.length ?? 0
}

/** Lets the browser lay out and draw what it has, and run what its observers and scroll events start. */
const frames = (page: Page, count = 10) =>
  page.evaluate(async (count) => {
    for (let frame = 0; frame < count; frame += 1)
      await new Promise((resolve) => requestAnimationFrame(resolve))
    await new Promise((resolve) => setTimeout(resolve))
  }, count)

const scroller = (page: Page, route: string) => screen(page, route).locator('.page-layer__body')
const scrollTop = (body: Locator) => body.evaluate((element) => element.scrollTop)
/** Waits until the list has stopped moving: a fling or a smooth scroll runs on after the finger leaves. */
const stopped = (body: Locator) =>
  body.evaluate(async (element) => {
    let still = 0
    let top = element.scrollTop
    while (still < 5) {
      await new Promise((resolve) => requestAnimationFrame(resolve))
      still = element.scrollTop === top ? still + 1 : 0
      top = element.scrollTop
    }
  })
/** The tab bar of the screen in front: every tab screen draws its own. */
const tabButton = (page: Page, name: string) =>
  page
    .locator('section[aria-hidden="false"] nav[aria-label="底部导航"]')
    .getByRole('button', { name, exact: true })

/**
 * Turns the mouse wheel over the lower part of the list, as a shopper would, just far enough for the end
 * of what it shows now: rows that arrive meanwhile are not scrolled into.
 */
async function wheelToEnd(page: Page, body: Locator) {
  const box = await body.boundingBox()
  if (!box) throw new Error('the list is not on screen')
  const rest = await body.evaluate(
    (element) => element.scrollHeight - element.clientHeight - element.scrollTop,
  )
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.8)
  await page.mouse.wheel(0, rest)
}

/** The shorter list left the shopper at its end: a little way back up, to scroll down to it again. */
async function backUpALittle(page: Page, body: Locator) {
  await stopped(body)
  const end = await scrollTop(body)
  await page.mouse.wheel(0, -200)
  await expect.poll(() => scrollTop(body)).toBeLessThan(end)
  await stopped(body)
}

/** Scrolls the list to its end and answers how many rows the page asked for there brought. */
async function scrollForPage(page: Page, body: Locator, path: string, pageNumber: number, match = anyQuery) {
  const answered = reply(page, path, pageNumber, match)
  await wheelToEnd(page, body)
  return rowsIn(await answered)
}

/** Opens the recipe tab and scrolls its premium grid to the end: pages 2 and 3, then "没有更多了". */
async function premiumToTheEnd(page: Page) {
  const firstPage = reply(page, RECIPES, 1, isPremium)
  await tabButton(page, '菜谱').tap()
  const cards = screen(page, MENU).locator('.menu__grid .recipe-card')
  const body = scroller(page, MENU)
  const pageSize = await rowsIn(await firstPage)
  await expect(cards).toHaveCount(pageSize)
  let shown = pageSize
  for (const pageNumber of [2, 3]) {
    shown += await scrollForPage(page, body, RECIPES, pageNumber, isPremium)
    await expect(cards).toHaveCount(shown)
  }
  expect(await scrollForPage(page, body, RECIPES, 4, isPremium)).toBe(0)
  await expectToast(page, NO_MORE)
  return { cards, body, pageSize }
}

test('back on the recipe tab the grid shows page 1 only, and only a scroll asks page 2', async ({ page }) => {
  await logIn(page)
  const asked = pagesAsked(page, RECIPES, isPremium)
  const { cards, body, pageSize } = await premiumToTheEnd(page)

  await untilStill(page)
  const before = asked.length
  const returned = reply(page, RECIPES, 1, isPremium)
  await tabButton(page, '首页').tap()
  await expect(screen(page, HOME)).toBeVisible()
  await tabButton(page, '菜谱').tap()
  await returned
  await expect(cards).toHaveCount(pageSize)
  await frames(page)
  expect(asked.slice(before)).toEqual([1])
  await expect(cards).toHaveCount(pageSize)
  await page.screenshot({ path: `${SCREENS}/recipe-return.png` })

  await backUpALittle(page, body)
  expect(await scrollForPage(page, body, RECIPES, 2, isPremium)).toBe(pageSize)
  await expect(cards).toHaveCount(pageSize * 2)
  expect(asked.slice(before)).toEqual([1, 2])
})

test('a passing toast lets the list under it scroll, by wheel and by swipe', async ({ page }) => {
  await logIn(page)
  const { body } = await premiumToTheEnd(page)
  const cdp = await page.context().newCDPSession(page)

  /** A finger laid on the point and drawn down the screen, which scrolls the list back up. */
  const swipeDown = async (x: number, y: number) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    for (let step = 1; step <= 10; step += 1)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + step * 20 }],
      })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  const wheelUp = async (x: number, y: number) => {
    await page.mouse.move(x, y)
    await page.mouse.wheel(0, -300)
  }
  const gestures = [
    ['wheel', wheelUp],
    ['swipe', swipeDown],
  ] as const
  for (const [name, gesture] of gestures) {
    // the newest: the one before may still be fading out
    const shown = toastOnScreen(page, NO_MORE).last()
    await expect(shown).toBeVisible()
    const box = await shown.boundingBox()
    if (!box) throw new Error('the toast is not on screen')
    const top = await scrollTop(body)
    await gesture(box.x + box.width / 2, box.y + box.height / 2)
    await expect.poll(() => scrollTop(body), { message: name }).toBeLessThan(top)
    // back to the end, which says so again
    await stopped(body)
    expect(await scrollForPage(page, body, RECIPES, 4, isPremium)).toBe(0)
  }
})

/** A call of the API as the app makes it; a refusal fails the road with the server's message. */
async function call(page: Page, path: string, data: Record<string, string | number>, token = '') {
  const headers = { Token: token }
  const response = await (path.startsWith('user/')
    ? page.request.post(`/api/${path}`, { headers, data })
    : page.request.get(`/api/${path}`, { headers, params: data }))
  const body = (await response.json()) as Envelope<unknown>
  expect(body.code, `${path}: ${body.msg}`).toBe(0)
  return body.data
}

/**
 * A shopper of this road's own, registered with the code texted to them, with 20 favourite recipes and 12
 * favourite goods: two pages of recipes, longer than the first page of goods.
 */
async function shopperWithFavourites(page: Page) {
  const mobile = `137${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
  await call(page, 'user/send_sms/send_sms', { mobile, type: 'register' })
  // the code is read from the back office's sandbox outbox
  const outbox = await backOfficeCall<{ code: string }[]>(page, `sms?mobile=${encodeURIComponent(mobile)}`)
  const sms = outbox[0]?.code ?? ''
  const password = DEMO.password
  await call(page, 'user/register/register', { mobile, sms, password, repassword: password, agreement: 1 })
  const { token } = (await call(page, 'user/login/login', { mobile, password })) as { token: string }
  for (let id = 1; id <= 20; id += 1) {
    await call(page, 'recipe/recipe_fav/add_fav_recipe', { recipe_id: id }, token)
    if (id <= 12) await call(page, 'goods/goods_fav/add_fav_goods', { goods_id: id, shop_type_id: 1 }, token)
  }
  return { mobile, password }
}

test('favourites: a tab changed at the end of the other asks page 1, and the next bottom page 2', async ({
  page,
}) => {
  const shopper = await shopperWithFavourites(page)
  await logIn(page, shopper)
  await screen(page, HOME).getByRole('button', { name: '关闭' }).tap()
  await tabButton(page, '菜谱').tap()
  const opened = reply(page, FAVOURITE_RECIPES, 1)
  await screen(page, MENU).getByRole('button', { name: '收藏菜谱' }).tap()
  const favourites = screen(page, FAVOURITES)
  const body = scroller(page, FAVOURITES)
  const recipes = favourites.locator('.recipe-card')
  expect(await rowsIn(await opened)).toBe(10)
  await expect(recipes).toHaveCount(10)
  expect(await scrollForPage(page, body, FAVOURITE_RECIPES, 2)).toBe(10)
  await expect(recipes).toHaveCount(20)
  await stopped(body)
  expect(await scrollForPage(page, body, FAVOURITE_RECIPES, 3)).toBe(0)
  await expectToast(page, NO_MORE)

  const goodsAsked = pagesAsked(page, FAVOURITE_GOODS)
  const firstGoods = reply(page, FAVOURITE_GOODS, 1)
  await favourites.getByRole('tab', { name: '商品' }).tap()
  await firstGoods
  const goods = favourites.locator('.goods-card')
  await expect(goods).toHaveCount(10)
  await frames(page)
  expect(goodsAsked).toEqual([1])

  await backUpALittle(page, body)
  expect(await scrollForPage(page, body, FAVOURITE_GOODS, 2)).toBe(2)
  await expect(goods).toHaveCount(12)
  expect(goodsAsked).toEqual([1, 2])
})
