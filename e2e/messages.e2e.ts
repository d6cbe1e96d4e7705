/*
 * Follows the two entries of the message list: the system notices, and the customer service chat
 * in its frame. Both tests start from openMessages, which signs in and hands back the list's
 * locator. The notice road compares a clipped preview with the full text by measuring elements.
 * The service road measures the layout, then runs code inside the frame to see what it can reach,
 * and leaves by both the app's and the browser's back.
 */
import { expect, type Locator, type Page } from '@playwright/test'
import { SCREENS, logIn, screen, test } from './support'

const HOME = 'pages/index/index'
const MESSAGES = 'pages/messageList/messageList'
const NOTICES = 'pages/systemMessage/systemMessage'
const NOTICE = 'pages/systemMessage/systemDel'
const SERVICE = 'pages/index/customer_service'

/** Signs in and opens the message list from the home's message icon. */
async function openMessages(page: Page) {
  await logIn(page)
  const home = screen(page, HOME)
  // Waits until the home is drawn, because the isVisible check below does not wait and would
  // otherwise miss a greeting that is still on its way.
  await expect(home.getByRole('heading', { name: '整点秒杀' })).toBeVisible()
  // the new-customer greeting stands in the way until the demo account has paid an order
  const greeting = home.getByRole('dialog', { name: '新人专享' })
  if (await greeting.isVisible()) await greeting.getByRole('button', { name: '关闭' }).tap()
  await home.getByRole('button', { name: '消息', exact: true }).tap()
  const messages = screen(page, MESSAGES)
  await expect(messages.getByRole('heading', { name: '消息列表' })).toBeVisible()
  // The locator is looked up again on each use, so callers can go on using it after they have left
  // the list and come back.
  return messages
}

/** How many lines of its own line height an element shows. */
const linesShown = (element: Locator) =>
  element.evaluate((node) => Math.round(node.clientHeight / parseFloat(getComputedStyle(node).lineHeight)))

test('from the home a shopper reads the system notices, a long one in three lines and then whole', async ({
  page,
}) => {
  const messages = await openMessages(page)
  // Given a list, toContainText asks for these entries in this order and tolerates other buttons
  // among them.
  await expect(messages.getByRole('button')).toContainText(['人工客服', '系统消息'])
  await messages.getByRole('button', { name: '系统消息' }).tap()

  const notices = screen(page, NOTICES)
  const cards = notices.locator('.notice-card')
  await expect(cards.first()).toBeVisible()
  const long = cards.filter({ hasText: '隐私政策更新说明' })
  const preview = long.locator('.notice-card__content')
  // The visible height divided by the line height, rounded: a box of 60 px with lines of 20 px
  // gives 3.
  expect(await linesShown(preview)).toBe(3)
  // Three lines alone could be a text that happens to fit; content taller than its box shows that
  // the rest is really cut off.
  expect(await preview.evaluate((node) => node.scrollHeight > node.clientHeight)).toBe(true)
  await page.screenshot({ path: `${SCREENS}/notices.png` })

  await long.getByRole('button', { name: '隐私政策更新说明' }).tap()
  const notice = screen(page, NOTICE)
  await expect(notice.getByRole('heading', { name: '隐私政策更新说明', level: 2 })).toBeVisible()
  const whole = notice.locator('.rich-text')
  await expect(whole).toContainText('更新后的政策自发布之日起生效')
  // Both heights are rounded to whole pixels, so one pixel of difference is allowed before the
  // text counts as cut.
  expect(await whole.evaluate((node) => node.scrollHeight <= node.clientHeight + 1)).toBe(true)
  await page.screenshot({ path: `${SCREENS}/notice.png` })
})

test('customer service shows the chat page under the app’s bar, in a frame that cannot read the app’s storage', async ({
  page,
}) => {
  const messages = await openMessages(page)
  // Makes sure there is a token to be read. Without it, a frame that finds nothing would say
  // little about whether access is refused.
  expect(await page.evaluate(() => localStorage.getItem('corvala:token'))).toBeTruthy()
  await messages.getByRole('button', { name: '人工客服' }).tap()

  const service = screen(page, SERVICE)
  const frameElement = service.locator('iframe[title="人工客服"]')
  // The exact value matters: without allow-same-origin the browser gives the frame an opaque
  // origin, and the refusals checked below rest on that.
  await expect(frameElement).toHaveAttribute('sandbox', 'allow-scripts allow-forms')
  // the app's bar on top, the chat page filling the rest of the screen
  const bar = service.locator('header')
  await expect(bar.getByRole('heading', { name: '人工客服' })).toBeVisible()
  await expect(bar.getByRole('button', { name: '返回' })).toBeVisible()
  const barBox = await bar.boundingBox()
  const box = await frameElement.boundingBox()
  const viewport = page.viewportSize()
  expect(barBox).toMatchObject({ x: 0, y: 0, width: viewport?.width })
  // The frame starts where the bar ends and takes what is left: in a viewport 800 px high under a
  // bar of 46 px, y must be 46 and the height 754.
  expect(box).toMatchObject({
    x: 0,
    y: barBox?.height,
    width: viewport?.width,
    height: (viewport?.height ?? 0) - (barBox?.height ?? 0),
  })

  const chat = page.frameLocator(`section[data-route="${SERVICE}"] iframe`)
  await expect(chat.getByRole('heading', { name: '在线客服' })).toBeVisible()
  const frame = page.frames().find((candidate) => candidate.url().includes('/chat/index/index/home'))
  // The pattern runs to the end of the address, so a further parameter added to the query fails
  // the test.
  expect(frame?.url()).toMatch(
    /\/chat\/index\/index\/home\?visiter_id=&visiter_name=&avatar=&business_id=2&groupid=0&special=2$/,
  )
  const reach = await frame!.evaluate(() => {
    // Turns a thrown access error into a word that can be compared. A read that succeeds but finds
    // no item gives the text null instead, so an empty storage cannot pass for a refused one.
    const attempt = (read: () => unknown) => {
      try {
        return String(read())
      } catch {
        return 'refused'
      }
    }
    return {
      own: attempt(() => localStorage.getItem('corvala:token')),
      parent: attempt(() => parent.localStorage.getItem('corvala:token')),
      parentPage: attempt(() => parent.document.title),
      cookie: attempt(() => document.cookie),
      origin: self.origin,
    }
  })
  // Here null is text as well: it is how a browser writes out an opaque origin.
  expect(reach).toEqual({
    own: 'refused',
    parent: 'refused',
    parentPage: 'refused',
    cookie: 'refused',
    origin: 'null',
  })
  await page.screenshot({ path: `${SCREENS}/customer-service.png` })

  await bar.getByRole('button', { name: '返回' }).tap()
  await expect(service).toHaveCount(0)
  await expect(messages.getByRole('button', { name: '人工客服' })).toBeVisible()

  // the browser's back goes through the navigator the same way
  await messages.getByRole('button', { name: '人工客服' }).tap()
  // The frame must be showing before going back, or the count of 0 afterwards could hold for a
  // screen that had not opened yet.
  await expect(screen(page, SERVICE).locator('iframe')).toBeVisible()
  await page.goBack()
  await expect(screen(page, SERVICE)).toHaveCount(0)
  await expect(messages.getByRole('button', { name: '人工客服' })).toBeVisible()
})
