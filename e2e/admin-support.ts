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
