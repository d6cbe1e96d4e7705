/*
 * Drives two ways into the shopper app through its real screens. One road creates an account from
 * a texted code and then edits the profile until sign-out; the other goes through the simulated
 * WeChat sheet. The texted code comes from the back office over the same browser context, so the
 * phone page never leaves its form. Beyond the screens, both roads read the stored token directly,
 * expecting none after sign-out and a well-formed one after sign-in.
 */
import { expect, type Page } from '@playwright/test'
import { backOfficeCall } from './admin-support'
import {
  SCREENS,
  expectHomeTab,
  expectToast,
  loginHeading,
  openLogin,
  screen,
  submit,
  tabBar,
  test,
} from './support'

const LOGIN = 'pages/login/login'
const HOME = 'pages/index/index'
const REGISTER = 'pages/register/register'
const WX_LOGIN = 'pages/login/wxLogin/wxLogin'
const MINE = 'pages/mine/mine'
const PROFILE = 'pages/mine/person'
const EDITOR = 'pages/mine/editPerson'
const PASSWORD = 'road-pass1'

// The road registers a new shopper and changes their profile; the WeChat road signs the demo account in.
test.describe.configure({ mode: 'serial' })

// The smallest PNG there is: one transparent pixel.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

/** The newest code texted to `mobile`, read from the back office's sandbox outbox. */
async function textedCode(page: Page, mobile: string): Promise<string> {
  // Goes out through the page's request context, so the registration form on screen stays as it
  // is. Entry 0 is taken as the newest. There is no waiting here: if the text has not been
  // recorded yet, the outbox has no first entry and the error names the mobile.
  const outbox = await backOfficeCall<{ code: string }[]>(page, `sms?mobile=${encodeURIComponent(mobile)}`)
  const code = outbox[0]?.code
  if (!code) throw new Error(`no code was texted to ${mobile}`)
  return code
}

/**
 * Hands back the raw stored string without parsing it, so a token saved as JSON still has its
 * quotes. A missing key gives null.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('corvala:token'))

test('a new mobile registers with the texted code, signs in, changes nickname and avatar, and signs out', async ({
  page,
}) => {
  // 139 plus the last eight digits of the clock makes eleven digits: 1700000012345 gives
  // 13900012345. A retry therefore registers another number instead of meeting the one already
  // taken.
  const mobile = `139${String(Date.now()).slice(-8)}`
  await openLogin(page)
  await page.getByRole('button', { name: '注册新用户' }).tap()
  const form = screen(page, REGISTER)
  await expect(form.getByRole('heading', { name: '注册' })).toBeVisible()
  await form.getByRole('textbox', { name: '手机号' }).fill(mobile)
  await form.getByRole('button', { name: '获取验证码' }).tap()
  await expectToast(page, '验证码已发送')
  // The button turns into a countdown, with a name such as 59s.
  await expect(form.getByRole('button', { name: /^\d+s$/ })).toBeVisible()
  // The code may be read only after the toast above, because textedCode looks once and throws on
  // an empty outbox.
  await form.getByRole('textbox', { name: '验证码' }).fill(await textedCode(page, mobile))
  // Labels match by substring unless exact is set, so 密码 would also find 确认密码 and Playwright would
  // refuse the ambiguous field.
  await form.getByLabel('密码', { exact: true }).fill(PASSWORD)
  await form.getByLabel('确认密码', { exact: true }).fill(PASSWORD)
  const consent = form.getByRole('checkbox', { name: '同意《用户服务协议》和《隐私政策》' })
  await consent.tap()
  await expect(consent).toBeChecked()
  await page.screenshot({ path: `${SCREENS}/register.png` })
  await form.getByRole('button', { name: '注册', exact: true }).tap()
  await expectToast(page, '注册成功，请登录')
  await expect(screen(page, LOGIN).getByRole('heading', { name: '登录' })).toBeVisible()

  // Registering leaves the shopper signed out on the login screen, so the new mobile and password
  // are tried here for the first time.
  await submit(page, mobile, PASSWORD)
  await expectHomeTab(page)
  // a new shopper is greeted with the new-customer offers first
  const home = screen(page, HOME)
  await expect(home.getByRole('dialog', { name: '新人专享' })).toBeVisible()
  await home.getByRole('button', { name: '关闭' }).tap()
  await tabBar(page).getByRole('button', { name: '我的' }).tap()
  await screen(page, MINE).getByRole('button', { name: '头像' }).tap()
  const profile = screen(page, PROFILE)
  await expect(profile.getByText(mobile)).toBeVisible()
  await expect(profile.getByRole('button', { name: '绑定微信号' })).toBeVisible()

  await profile.getByRole('button', { name: '修改用户名' }).tap()
  const editor = screen(page, EDITOR)
  await editor.getByRole('textbox', { name: '用户名' }).fill('路测橙子')
  await editor.getByRole('button', { name: '修改' }).tap()
  await expectToast(page, '修改成功')
  await editor.getByRole('button', { name: '返回' }).tap()
  // Locators look the element up again on each use, so this reads the profile screen as it stands
  // after the return.
  await expect(profile.getByRole('textbox', { name: '用户名' })).toHaveValue('路测橙子')

  const avatar = profile.getByRole('img', { name: '头像' })
  const before = await avatar.getAttribute('src')
  // Listening starts before the tap and is not awaited yet. Awaiting here would block the tap that
  // opens the chooser, and listening after it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await profile.getByRole('button', { name: '修改头像' }).tap()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  await expect(avatar).not.toHaveAttribute('src', before ?? '')
  await expect(avatar).toHaveAttribute('src', /\.png$/)
  // Yields false while the picture loads, 0 if it is broken and 1 once the one-pixel PNG is
  // decoded, so the new address must really serve the uploaded file.
  await expect
    .poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(1)

  await profile.getByRole('button', { name: '退出登录' }).tap()
  await expectToast(page, '退出成功')
  await expect(loginHeading(page)).toBeVisible()
  // This check does not retry, so it follows the wait for the login heading.
  expect(await storedToken(page)).toBeNull()
  // One routed section is left, so no signed-in screen remains stacked beneath the login screen.
  await expect(page.locator('section[data-route]')).toHaveCount(1)
})

test('the demo account signs in through WeChat with the sandbox authorisation', async ({ page }) => {
  await openLogin(page)
  await page.getByRole('button', { name: '微信登录' }).tap()
  const wechatLogin = screen(page, WX_LOGIN)
  await expect(wechatLogin.getByText('登录后将获得以下权限')).toBeVisible()
  await wechatLogin.getByRole('button', { name: '确认登录' }).tap()
  const sheet = page.getByRole('dialog', { name: '模拟微信授权' })
  // signed out, the sheet answers this browser's own WeChat unless the demo account's is picked
  await expect(sheet.getByRole('radio', { name: '本机的微信账号' })).toBeChecked()
  await sheet.getByRole('radio', { name: '演示账号的微信' }).tap()
  await expect(sheet.getByRole('radio', { name: '演示账号的微信' })).toBeChecked()
  await sheet.getByRole('button', { name: '允许' }).tap()
  await expect(sheet).toHaveCount(0)
  await expectHomeTab(page)
  // The quotes belong to the stored value: a JSON string around 64 lowercase hex digits.
  expect(await storedToken(page)).toMatch(/^"[0-9a-f]{64}"$/)
  await tabBar(page).getByRole('button', { name: '我的' }).tap()
  // The mobile proves which account was entered, as the token alone would look alike for another
  // one.
  await expect(screen(page, MINE).getByText('13800000000')).toBeVisible()
})
