import { test as base, expect, type Page } from '@playwright/test'

export const DEMO = { mobile: '13800000000', password: '123456' }
/** the second demo shopper, who has never paid an order: the new-customer offers greet them */
export const NEWCOMER = { mobile: '13800000001', password: DEMO.password }
export const SCREENS = 'test-results/screens'

export const loginHeading = (page: Page) => page.getByRole('heading', { name: '登录', exact: true })
export const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true })
// A password field has no textbox role; its aria-label finds it.
export const passwordInput = (page: Page) => page.getByLabel('密码', { exact: true })
export const mobileInput = (page: Page) => page.getByRole('textbox', { name: '手机号' })
export const tabBar = (page: Page) => page.locator('nav[aria-label="底部导航"]')
/** The layer of one screen; hidden layers stay in the page, so a road looks inside the one it means. */
export const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)

export async function openLogin(page: Page) {
  await page.goto('/')
  await expect(loginHeading(page)).toBeVisible()
}

export async function submit(page: Page, mobile: string, password: string) {
  await mobileInput(page).fill(mobile)
  await passwordInput(page).fill(password)
  await loginButton(page).tap()
}

export async function expectHomeTab(page: Page) {
  const bar = tabBar(page)
  await expect(bar).toBeVisible()
  await expect(bar.getByRole('button')).toHaveText(['首页', '分类', '菜谱', '购物车', '我的'])
  await expect(bar.locator('[aria-current="page"]')).toHaveCount(1)
  await expect(bar.getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page')
}

/** Logs a demo account in (the one with a past of orders unless told) and waits for the home tab. */
export async function logIn(page: Page, account = DEMO) {
  await openLogin(page)
  await submit(page, account.mobile, account.password)
  await expectHomeTab(page)
}

/** What the toast recorder keeps in the page: the texts of the toasts shown since it loaded, oldest first. */
interface ToastLog {
  __toastsShown?: string[]
}

/**
 * Runs in the page before its own scripts: writes down every toast as it appears, so a road asks whether
 * a toast was shown instead of racing it during the second or two it stays (a newer toast replaces it).
 */
function recordToasts() {
  const shown: string[] = []
  Object.assign(window, { __toastsShown: shown })
  const visible = new WeakMap<Element, string>()
  new MutationObserver(() => {
    for (const toast of document.querySelectorAll<HTMLElement>('.van-toast')) {
      const text = toast.checkVisibility() ? toast.innerText.trim() : ''
      if (text !== '' && visible.get(toast) !== text) shown.push(text)
      visible.set(toast, text)
    }
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
}

/** The roads' test: every page records the toasts it shows (`expectToast`). */
export const test = base.extend({
  page: async ({ page }, use) => {
    await page.addInitScript(recordToasts)
    await use(page)
  },
})

/**
 * Waits until a toast containing `text` has been shown since the page loaded, and takes it off the record,
 * so the same text expected again needs a toast of its own.
 */
export async function expectToast(page: Page, text: string) {
  const takeShown = (wanted: string) => {
    const shown = (window as ToastLog).__toastsShown
    if (!shown) throw new Error('this page records no toasts: the road must use the test of e2e/support')
    const at = shown.findIndex((message) => message.includes(wanted))
    if (at >= 0) shown.splice(at, 1)
    return at >= 0
  }
  await expect
    .poll(() => page.evaluate(takeShown, text).catch((error: Error) => error.message), {
      message: `a toast "${text}" is shown`,
    })
    .toBe(true)
}

/** Waits until every animation and transition under way has ended; endless ones (a spinner) aside. */
export async function animationsEnded(page: Page) {
  await page.evaluate(async () => {
    const running = () =>
      document
        .getAnimations()
        .filter(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY,
        )
    for (let under = running(); under.length > 0; under = running())
      await Promise.all(under.map((animation) => animation.finished.catch(() => undefined)))
  })
}

/** Waits until the screen stays as it is: no toast over it and nothing fading, sliding or turning. */
export async function untilStill(page: Page) {
  const toastShown = () =>
    [...document.querySelectorAll<HTMLElement>('.van-toast')].some((toast) => toast.checkVisibility())
  await expect
    .poll(
      async () => {
        await animationsEnded(page)
        return page.evaluate(toastShown)
      },
      { message: 'no toast is left and nothing moves', intervals: [100] },
    )
    .toBe(false)
}
