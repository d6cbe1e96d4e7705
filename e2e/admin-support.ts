import AxeBuilder from '@axe-core/playwright'
import { expect, type Browser, type Page } from '@playwright/test'
import { animationsEnded } from './support'

export const OWNER = { account: 'owner', password: process.env.CORVALA_E2E_ADMIN_PASSWORD ?? '' }

/** A desktop window of its own for the back office, as an operator would open it. */
export async function backOfficeWindow(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: false,
    locale: 'zh-CN',
  })
  return context.newPage()
}

export async function signInToBackOffice(page: Page, account: string, password: string) {
  await page.goto('/admin/')
  await page.getByLabel('账号').fill(account)
  await page.getByLabel('密码').fill(password)
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.getByRole('heading', { name: '概览' })).toBeVisible()
}

/** Axe's serious and critical findings on the page once it stands still, by rule and element. */
export async function axeFindings(page: Page): Promise<string[]> {
  // judge what stays on the page: no message fading out, nothing sliding in
  await expect
    .poll(
      async () => {
        await animationsEnded(page)
        return page.locator('.el-message, .el-notification').count()
      },
      { message: 'no message is left and nothing moves', intervals: [100] },
    )
    .toBe(0)
  const result = await new AxeBuilder({ page }).analyze()
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`))
}

/**
 * Calls a back-office endpoint as the owner, as the shop's side of a road: the first call signs in,
 * and the session cookie then travels with the page's context. Fails the road on a refusal.
 */
export async function backOfficeCall<T>(
  page: Page,
  path: string,
  data?: Record<string, unknown>,
): Promise<T> {
  const headers = { 'X-Corvala-Admin': '1' }
  const signedIn = (await page.context().cookies()).some((cookie) => cookie.name === 'corvala_admin')
  if (!signedIn) {
    const login = await page.request.post('/admin/api/session', { headers, data: OWNER })
    const body = (await login.json()) as { code: number; msg: string }
    expect(body.code, body.msg).toBe(0)
  }
  const response =
    data === undefined
      ? await page.request.get(`/admin/api/${path}`, { headers })
      : await page.request.post(`/admin/api/${path}`, { headers, data })
  const body = (await response.json()) as { code: number; msg: string; data: T }
  expect(body.code, `${path}: ${body.msg}`).toBe(0)
  return body.data
}
