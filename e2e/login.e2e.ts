/*
 * Covers signing in from the shopper's side: the first start with a wrong and then a right
 * password, a reload with a session, an unreachable server, and a detour to the user agreement.
 * Replies are caught on the network and compared with what the screen shows, so the wording sent
 * by the server is not copied here. Each wait for a reply is set up before the action that causes
 * it.
 */
import { expect } from '@playwright/test'
import {
  DEMO,
  SCREENS,
  expectHomeTab,
  expectToast,
  logIn,
  loginHeading,
  mobileInput,
  openLogin,
  passwordInput,
  submit,
  tabBar,
  test,
} from './support'

test('a fresh start goes from the entry screen to login, refuses a wrong password and signs in', async ({
  page,
}) => {
  await page.goto('/')
  await expect(page.getByText('Corvala', { exact: true })).toBeVisible()
  await expect(page.getByRole('img', { name: 'Corvala 标志' })).toBeVisible()
  await page.screenshot({ path: `${SCREENS}/entry.png` })

  // Nothing is tapped between the entry screen and this check: the app has to move on to login by
  // itself.
  await expect(loginHeading(page)).toBeVisible()
  await expect(mobileInput(page)).toHaveAttribute('placeholder', '请输入手机号')
  await expect(passwordInput(page)).toHaveAttribute('placeholder', '请输入密码')
  await page.screenshot({ path: `${SCREENS}/login.png` })

  await submit(page, DEMO.mobile, 'not-the-password')
  await expectToast(page, '手机号或密码错误')
  await expect(loginHeading(page)).toBeVisible()

  // Set up after the refused attempt has shown its toast, so that the reply caught here belongs to
  // the second, correct attempt.
  const replied = page.waitForResponse((response) => response.url().endsWith('/api/user/login/login'))
  await submit(page, DEMO.mobile, DEMO.password)
  const reply = (await (await replied).json()) as { code: number; msg: string }
  expect(reply.code).toBe(0)
  await expectToast(page, reply.msg)
  await expectHomeTab(page)
  await expect(loginHeading(page)).toBeHidden()
})

test('a reload after signing in goes straight to the home tab', async ({ page }) => {
  await logIn(page)
  // Remembers whether the login heading is ever drawn while the reloaded app starts.
  await page.addInitScript(() => {
    // An init script runs in each new document before the page's own scripts, so the watch is in
    // place before the app draws anything. The flag lives on window because the test reads it back
    // later from outside this function.
    const seen = window as unknown as { sawLogin: boolean }
    seen.sawLogin = false
    // An observer is needed because a login heading drawn for a moment and then replaced would be
    // gone by the time the home tab is checked.
    new MutationObserver(() => {
      if ([...document.querySelectorAll('h1')].some((h) => h.textContent?.trim() === '登录'))
        seen.sawLogin = true
    }).observe(document, { childList: true, subtree: true, characterData: true })
  })

  // The init script takes effect from this load on; the document already open is not watched.
  await page.reload()
  await expectHomeTab(page)
  expect(await page.evaluate(() => (window as unknown as { sawLogin: boolean }).sawLogin)).toBe(false)
})

test('with the server unreachable, signing in says the server is busy and stays on login', async ({
  page,
}) => {
  await openLogin(page)
  // Blocked after the login screen has opened, so just the sign-in meets the failure. An aborted
  // request fails at the connection, with no HTTP status or reply body for the app to read.
  await page.route('**/api/**', (route) => route.abort())

  await submit(page, DEMO.mobile, DEMO.password)
  await expectToast(page, '服务器繁忙，请稍后重试')
  await expect(loginHeading(page)).toBeVisible()
  await expect(tabBar(page)).toHaveCount(0)
})

test('the user agreement opens from login and back returns with the typed mobile', async ({ page }) => {
  await openLogin(page)
  await mobileInput(page).fill('13912345678')

  // Matches with includes, unlike the login reply above, so a query string after the path does no
  // harm.
  const replied = page.waitForResponse((response) =>
    response.url().includes('/api/user/agreement/user_agreement'),
  )
  await page.getByRole('link', { name: '《用户服务协议》' }).tap()
  const html = ((await (await replied).json()) as { data: string }).data
  // The first paragraph of whatever the server sent, read the way a browser reads it.
  const firstParagraph = await page.evaluate(
    (text) =>
      [...new DOMParser().parseFromString(text, 'text/html').querySelectorAll('p')]
        .map((p) => p.textContent?.trim() ?? '')
        .find((line) => line !== '') ?? '',
    html,
  )
  expect(firstParagraph).not.toBe('')
  await expect(page.getByText(firstParagraph, { exact: true })).toBeVisible()
  await expect(loginHeading(page)).toBeHidden()
  await page.screenshot({ path: `${SCREENS}/agreement.png` })

  // The number typed before leaving must still be in the field, which a login form built anew and
  // empty would not show.
  await page.goBack()
  await expect(loginHeading(page)).toBeVisible()
  await expect(mobileInput(page)).toHaveValue('13912345678')
})
