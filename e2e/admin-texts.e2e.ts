/*
 * Edits two shop texts through the back office and reads them on the phone, one while signed out
 * and one after signing in. Two browser contexts run side by side, the operator's window and the
 * shopper's page, and they meet only through the server. The original texts are fetched before the
 * first edit and written back in the finally block, so a failed check does not leave the altered
 * wording behind.
 */
import { expect, type Page } from '@playwright/test'
import { backOfficeCall, backOfficeWindow, OWNER, signInToBackOffice } from './admin-support'
import { expectHomeTab, NEWCOMER, openLogin, screen, submit, tabBar, test } from './support'

const LOGIN = 'pages/login/login'
const HOME = 'pages/index/index'
const MINE = 'pages/mine/mine'
const AGREEMENT = 'pages/useAgreement/userAgreement'
const ABOUT = 'pages/mine/aboutUs/aboutUs'

interface InfoText {
  key: string
  title: string
  html: string
}

/** Writes a text on the back office's texts page, checks the preview and saves it. */
async function rewrite(admin: Page, title: string, html: string, shown: string) {
  // The tab decides which text is being edited, and the field's label carries the same title.
  // Waiting for the saved message at the end matters, since the phone may open the text right
  // after this returns.
  await admin.getByRole('tab', { name: title }).click()
  await admin.getByLabel(`${title}（HTML）`).fill(html)
  await expect(admin.getByRole('region', { name: '内容预览' })).toContainText(shown)
  await admin.getByRole('button', { name: '保存' }).click()
  await expect(admin.getByText(`已保存${title}`)).toBeVisible()
}

test('an agreement and the about text saved in the back office are what the phone shows at once', async ({
  browser,
  page: phone,
}) => {
  const admin = await backOfficeWindow(browser)
  await signInToBackOffice(admin, OWNER.account, OWNER.password)
  // Stands before the try: if reading fails, nothing has been changed and there is nothing to
  // restore.
  const original = await backOfficeCall<InfoText[]>(admin, 'texts')
  // The clock in base 36 makes wording that differs from run to run, so a text left over from an
  // earlier save cannot pass the checks.
  const stamp = `第${Date.now().toString(36)}版`
  try {
    await admin.getByRole('menuitem', { name: '协议与关于' }).click()
    await rewrite(
      admin,
      '用户协议',
      `<h2>用户服务协议（${stamp}）</h2><p>欢迎使用<strong>本店</strong>。</p>`,
      stamp,
    )
    await rewrite(admin, '关于我们', `<p>社区生鲜小店，${stamp}。</p>`, stamp)

    // signed out, from the login screen's link
    await openLogin(phone)
    await screen(phone, LOGIN).getByRole('link', { name: '《用户服务协议》' }).tap()
    const agreement = screen(phone, AGREEMENT)
    await expect(agreement.getByRole('heading', { name: `用户服务协议（${stamp}）` })).toBeVisible()
    // With exact, only an element whose whole text is 本店 matches. That is the strong element, so
    // the HTML was rendered as markup and not printed as text.
    await expect(agreement.getByText('本店', { exact: true })).toBeVisible()
    // Back to the login screen, which submit needs next.
    await agreement.getByRole('button', { name: '返回' }).tap()

    // signed in, from the mine tab
    await submit(phone, NEWCOMER.mobile, NEWCOMER.password)
    await expectHomeTab(phone)
    await screen(phone, HOME).getByRole('button', { name: '关闭' }).tap()
    await screen(phone, HOME).locator(tabBar(phone)).getByRole('button', { name: '我的', exact: true }).tap()
    await screen(phone, MINE).getByRole('button', { name: '关于我们', exact: true }).first().tap()
    await expect(screen(phone, ABOUT).getByText(`社区生鲜小店，${stamp}。`)).toBeVisible()
  } finally {
    // the texts as they were, for the roads after this one
    for (const text of original)
      if (text.key === 'user_agreement' || text.key === 'about_us')
        await backOfficeCall(admin, 'texts/save', { key: text.key, html: text.html })
    // Closed last, because the restoring calls above use this context's session cookie.
    await admin.context().close()
  }
})
