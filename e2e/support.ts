import { expect, type Page } from '@playwright/test'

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
export const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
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
