/*
 * Takes one member from applicant to approved leader, across the shopper app and the back office.
 * The member reaches the group shop's own centre, fills in the application with two photos, a
 * WeChat binding and a picked place, and submits it. A second window then approves it, and the
 * member's still open page must show the new standing. The two sides share just the member's
 * mobile, by which the owner finds the application. The road needs a member who has not applied
 * yet and leaves them approved, so it does not repeat on the same data.
 */
import { expect, type Browser, type Locator, type Page } from '@playwright/test'
import { backOfficeWindow, OWNER, signInToBackOffice } from './admin-support'
import { DEMO, SCREENS, logIn, screen, test } from './support'

const HOME = 'pages/index/index'
const GROUP_HOME = 'pages/groupBuying/index_group/index_group'
const CENTRE = 'pages/groupBuying/mine_group/mine_group'
const FORM = 'pages/mine/toapplyfor'
/** the seeded member without a leader record */
const MEMBER = { mobile: '13800000010', password: DEMO.password }
/** 17 digits and their check character */
const IDENTITY_NUMBER = '370303199001011239'

// The smallest PNG there is: one transparent pixel.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

/** The owner finds the member's application, looks at both identity photos and approves it. */
async function approveInBackOffice(browser: Browser, mobile: string) {
  // The owner works in a window of their own, whose context is closed at the end. The member's
  // page has to outlive that close, because the test carries on with it.
  const admin = await backOfficeWindow(browser)
  await signInToBackOffice(admin, OWNER.account, OWNER.password)
  await admin.getByRole('menuitem', { name: '团长申请' }).click()
  await admin.getByPlaceholder('姓名或手机号').fill(mobile)
  await admin.getByRole('button', { name: '搜索', exact: true }).click()
  // A locator is looked up afresh on each use, so this one stops matching as soon as the
  // application leaves the pending state. Exactly one match is required first, since the photo
  // checks and the approving tap below act on a single row.
  const row = admin.getByRole('row', { name: /待审核/ })
  await expect(row).toHaveCount(1)
  for (const side of ['身份证正面', '身份证反面']) {
    const photo = row.getByRole('img', { name: new RegExp(`${side}$`) })
    await expect(photo).toBeVisible()
    // A broken image can still take up room and count as visible, but its natural width stays 0.
    // The width is polled because decoding may end after the element appears; the one-pixel upload
    // gives 1, which is enough to pass.
    await expect
      .poll(() => photo.evaluate((image) => (image as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0)
  }
  await admin.screenshot({ path: `${SCREENS}/admin-leader-application.png` })
  await row.getByRole('button', { name: '通过' }).click()
  await admin.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(admin.getByText(/^已通过「.+」的团长申请$/)).toBeVisible()
  // Approval has to move the application from one state to the other: no pending row is left and
  // one approved row stands in its place.
  await expect(admin.getByRole('row', { name: /待审核/ })).toHaveCount(0)
  await expect(admin.getByRole('row', { name: /已通过/ })).toHaveCount(1)
  await admin.context().close()
}

/**
 * The same green as the #16CB8A looked for in the drawings: 16, CB and 8A in hex are 22, 203 and
 * 138. It is written as rgb() because computed styles, which toHaveCSS compares, come back in that
 * form.
 */
const GREEN = 'rgb(22, 203, 138)'
const ON_GREEN = 'rgb(4, 48, 31)'

/** The SVG text of each picture's drawing: inlined in its address, or fetched from it. */
const drawings = (pictures: Locator) =>
  pictures.evaluateAll((images) =>
    Promise.all(
      images.map(async (image) => {
        // The src property gives the resolved absolute address, so a relative path in the markup
        // can still be fetched from inside the page.
        const address = (image as HTMLImageElement).src
        if (!address.startsWith('data:')) return (await fetch(address)).text()
        // Cuts at the first comma alone and keeps the rest whole, later commas and line breaks
        // included. For example, data:image/svg+xml,M1,2 gives the head data:image/svg+xml and the
        // body M1,2, where a plain split on commas would lose the 2.
        const [head = '', body = ''] = address.split(/,(.*)/s)
        return head.endsWith(';base64') ? atob(body) : decodeURIComponent(body)
      }),
    ),
  )

/** Picks `name` in the album that the tap on `control` opens. */
async function pickPicture(page: Page, control: ReturnType<Page['getByRole']>, name: string) {
  // Listening starts before the tap and is not awaited yet: awaiting here would block the tap that
  // opens the chooser, and listening after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await control.tap()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

test('a member applies to lead with both photos, WeChat and a picked place; once approved the switch shows', async ({
  browser,
  page,
}) => {
  await logIn(page, MEMBER)
  const home = screen(page, HOME)
  const greeting = home.getByRole('dialog', { name: '新人专享' })
  // isVisible answers at once instead of waiting, so a home without the greeting costs no timeout
  // and the road simply goes on.
  if (await greeting.isVisible()) await home.getByRole('button', { name: '关闭' }).tap()
  await home.getByRole('button', { name: '社区团购' }).tap()
  await screen(page, GROUP_HOME)
    .getByRole('navigation', { name: '底部导航' })
    .getByRole('button', { name: '我的' })
    .tap()

  const centre = screen(page, CENTRE)
  // Waiting for the current tab first gives the next check its meaning: a count of 0 would also
  // hold on a screen that has not been drawn yet.
  await expect(
    centre.getByRole('navigation', { name: '底部导航' }).locator('[aria-current="page"]'),
  ).toHaveText('我的')
  await expect(centre.getByRole('button', { name: '团长订单' })).toHaveCount(0)
  // the tiles and the recharge mark in the group shop's own greens, the order shortcuts in its green itself
  const orderIcons = await drawings(centre.getByRole('region', { name: '团购订单' }).locator('img'))
  // drawings does not wait for pictures and returns an empty list when there are none, and the
  // loop below would pass over an empty list without checking anything.
  expect(orderIcons).toHaveLength(4)
  for (const drawing of orderIcons) expect(drawing).toContain('#16CB8A')
  const allIcons = [
    ...orderIcons,
    ...(await drawings(centre.getByRole('navigation', { name: '我的服务' }).locator('img'))),
    ...(await drawings(centre.getByRole('img', { name: '充值' }))),
  ]
  // Filtering and comparing with an empty list, rather than asserting a boolean, makes a failure
  // print the drawings that still carry the other colour. The match ignores case, as hex colours
  // may be written either way.
  expect(allIcons.filter((drawing) => /#FE8119/i.test(drawing))).toEqual([])
  await page.screenshot({ path: `${SCREENS}/group-mine.png` })
  await centre.getByRole('button', { name: '申请团长' }).tap()

  const form = screen(page, FORM)
  await form.getByPlaceholder('请输入姓名').fill('陈会员')
  // The check character fits: the weighted sum of the first 17 digits is 212, which leaves 3 when
  // divided by 11, and 3 stands for a final 9. A form that verifies it will therefore accept the
  // number.
  await form.getByPlaceholder('请输入身份证号').fill(IDENTITY_NUMBER)
  await form.getByPlaceholder('请输入手机号').fill(MEMBER.mobile)
  await expect(form.getByRole('button', { name: '添加图片' })).toHaveCount(2)
  await pickPicture(page, form.getByRole('button', { name: '添加图片' }).first(), 'front.png')
  // The filled slot takes the side's name in place of the adding one. Waiting for that leaves a
  // single adding button, which is why the next pick needs no first(); with two matches the tap
  // would be refused as ambiguous.
  await expect(form.getByRole('button', { name: '身份证正面' })).toBeVisible()
  await pickPicture(page, form.getByRole('button', { name: '添加图片' }), 'back.png')
  await expect(form.getByRole('button', { name: '身份证反面' })).toBeVisible()
  await expect(form.getByRole('button', { name: '添加图片' })).toHaveCount(0)

  await form.getByRole('button', { name: /微信\(佣金提现到微信钱包\)/ }).tap()
  const wechat = page.getByRole('dialog', { name: '模拟微信授权' })
  await wechat.getByRole('button', { name: '允许' }).tap()
  await expect(wechat).toHaveCount(0)
  await expect(form.getByRole('button', { name: /微信/ })).toContainText('已绑定')

  await form.getByPlaceholder('请输入地址或小区名称').fill('金茂小区')
  await form.getByRole('button', { name: '选择提货地址' }).tap()
  const picker = page.getByRole('dialog', { name: '选择地点' })
  await picker.getByRole('radio').first().tap()
  // the picker wears the group shop's colours: its confirming button and its pins
  const confirm = picker.getByRole('button', { name: '确定' })
  await expect(confirm).toHaveCSS('background-color', GREEN)
  await expect(confirm).toHaveCSS('color', ON_GREEN)
  // The marker for the shopper's own position is left out, since the colour check is meant for the
  // pins of places.
  const pins = picker.locator('img.leaflet-marker-icon:not([alt="您的位置"])')
  // Markers may arrive after the dialog, and drawings would read an empty list without waiting, so
  // the first pin is awaited before the colours are compared.
  await expect(pins.first()).toBeVisible()
  for (const drawing of await drawings(pins)) expect(drawing).toContain('#16CB8A')
  await page.screenshot({ path: `${SCREENS}/leader-place-picker.png` })
  await confirm.tap()
  await expect(form.getByPlaceholder('请选择详细地址')).not.toHaveValue('')
  await page.screenshot({ path: `${SCREENS}/leader-application.png` })

  await form.getByRole('button', { name: '提交' }).tap()
  await expect(form).toHaveCount(0)
  await expect(centre.getByText('审核中', { exact: true })).toBeVisible()
  // The orders button was absent before applying and appears while the application is still
  // pending, so it does not depend on the approval that follows.
  await expect(centre.getByRole('button', { name: '团长订单' })).toBeVisible()

  await approveInBackOffice(browser, MEMBER.mobile)

  // the standing is asked again on every show
  await centre.getByRole('button', { name: '关于我们' }).tap()
  await screen(page, 'pages/mine/aboutUs/aboutUs').getByRole('button', { name: '返回' }).tap()
  const switchControl = centre.getByRole('button', { name: /^(开启团长|关闭团长)$/ })
  await expect(switchControl).toBeVisible()
  // The road does not assume which way the switch stands after approval. It reads the label and
  // expects the other one after the tap: 开启团长 must turn into 关闭团长, and the reverse. The locator
  // matches both labels, so it still finds the button once it has flipped.
  const before = (await switchControl.textContent())?.trim()
  await switchControl.tap()
  await expect(switchControl).toHaveText(before === '开启团长' ? '关闭团长' : '开启团长')
  await expect(centre.getByRole('button', { name: '佣金明细' })).toBeVisible()
  await page.screenshot({ path: `${SCREENS}/leader-centre-approved.png` })
})
