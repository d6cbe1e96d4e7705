/*
 * Plays the shop owner at work in a desktop back-office window and checks the result there, and in
 * two roads also on a shopper's phone. Each road opens its own window, signs in and closes it at
 * the end. The server's data is shared between roads, so those that alter existing records put
 * them back, while created goods and operators get a clock-stamped name. Changes are confirmed by
 * their message on screen before the next step depends on them. The last road visits the pages in
 * turn and gathers accessibility findings.
 */
import { expect, type Page } from '@playwright/test'
import { axeFindings, backOfficeWindow, OWNER, signInToBackOffice } from './admin-support'
import { logIn, NEWCOMER, screen, SCREENS, tabBar, test } from './support'

/**
 * Serves as search term, row pattern and card filter at once. The roads that use it expect the
 * back-office search to leave exactly one row, so it has to name a single goods.
 */
const GOODS = '椰子水'
// The smallest PNG there is: one transparent pixel.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)
const HOME = 'pages/index/index'

/** The price the phone app's search shows for the goods, or null when the search finds none. */
async function shopperSees(phone: Page): Promise<string | null> {
  // Must start on the home screen and ends there again, so a road can call it repeatedly to
  // compare prices before and after a change.
  const home = screen(phone, HOME)
  await home.getByRole('button', { name: '搜索商品' }).tap()
  const search = screen(phone, 'pages/index/sousuoIndex/sousuo')
  await search.getByRole('searchbox', { name: '搜索内容' }).fill(GOODS)
  await search.getByRole('button', { name: '搜索', exact: true }).tap()
  const results = screen(phone, 'pages/index/sousuoIndex/Results')
  // The result line has to appear first, since count() below does not wait and would report 0
  // cards while the search is still running. It also appears for an empty result, which is what
  // lets null be told from a slow answer.
  await expect(results.getByText(/^共 \d+ 条结果$/)).toBeVisible()
  const card = results.locator('.goods-card', { hasText: GOODS })
  // A card showing ￥36.60 gives 36.60, and no card gives null. A card without a readable price
  // gives an empty string, so it is not mistaken for goods that are off the shelf.
  const price =
    (await card.count()) > 0 ? ((await card.first().textContent())?.match(/￥(\d+\.\d\d)/)?.[1] ?? '') : null
  // Two steps back, from the results to the search and from the search to home.
  await results.getByRole('button', { name: '返回' }).tap()
  await search.getByRole('button', { name: '返回' }).tap()
  return price
}

/**
 * Leaves the window on the edit form of the goods, with its saved values loaded.
 */
async function openGoodsForm(admin: Page) {
  await admin.getByRole('menuitem', { name: '商品', exact: true }).click()
  await admin.getByPlaceholder('搜索商品名称').fill(GOODS)
  await admin.getByRole('button', { name: '搜索', exact: true }).click()
  const row = admin.getByRole('row', { name: new RegExp(GOODS) })
  // Until the search has taken effect the list may hold other rows; one match means the edit
  // button below belongs to the right goods.
  await expect(row).toHaveCount(1)
  await row.getByRole('button', { name: '编辑' }).click()
  // A filled price shows that the saved goods have arrived. Typing earlier could be overwritten
  // when they load.
  await expect(admin.getByLabel('售价')).not.toHaveValue('')
}

test('the owner changes a price and takes goods off the shelf, and shoppers see both at once', async ({
  browser,
  page: phone,
}) => {
  const admin = await backOfficeWindow(browser)
  await signInToBackOffice(admin, OWNER.account, OWNER.password)
  await admin.screenshot({ path: `${SCREENS}/admin-dashboard.png` })
  await logIn(phone, NEWCOMER)
  // The newcomer is met by the offers dialog, which has to go before the search button is used.
  await screen(phone, HOME).getByRole('button', { name: '关闭' }).tap()
  // Kept for the end of the road, where it is typed back in as the price.
  const before = await shopperSees(phone)
  // Refuses null and the empty string as well, so the road stops before changing anything if the
  // goods are not on sale with a price.
  expect(before).toMatch(/^\d+\.\d\d$/)

  await openGoodsForm(admin)
  // Three decimals are refused with a message and the form stays open, so the next price is typed
  // into the same field.
  await admin.getByLabel('售价').fill('12.345')
  await admin.getByRole('button', { name: '保存' }).click()
  await expect(admin.getByText('售价最多两位小数')).toBeVisible()
  await admin.getByLabel('售价').fill('36.60')
  await admin.getByRole('button', { name: '保存' }).click()
  await expect(admin.getByText('已保存，售价 ￥36.60')).toBeVisible()
  await admin.screenshot({ path: `${SCREENS}/admin-goods-form.png` })
  // The phone searches afresh without signing in again or reloading, so it can only get the new
  // price from the server.
  expect(await shopperSees(phone)).toBe('36.60')

  await admin.getByRole('button', { name: '‹ 返回商品列表' }).click()
  await admin.getByPlaceholder('搜索商品名称').fill(GOODS)
  await admin.getByRole('button', { name: '搜索', exact: true }).click()
  // This locator is resolved anew at each use, so it follows the row as its state changes and
  // serves for putting the goods back too.
  const row = admin.getByRole('row', { name: new RegExp(GOODS) })
  await row.getByRole('button', { name: '下架' }).click()
  await expect(admin.getByText(`「${GOODS}」已下架`)).toBeVisible()
  await expect(row.getByText('已下架')).toBeVisible()
  await admin.screenshot({ path: `${SCREENS}/admin-goods.png` })
  // Null means the search no longer lists the goods at all, not merely that the price is hidden.
  expect(await shopperSees(phone)).toBeNull()

  // put back as it was, for the roads after this one
  await row.getByRole('button', { name: '上架' }).click()
  await expect(row.getByText('已上架')).toBeVisible()
  await row.getByRole('button', { name: '编辑' }).click()
  // The pattern check near the start has already ruled out null; the fallback only satisfies the
  // type.
  await admin.getByLabel('售价').fill(before ?? '')
  await admin.getByRole('button', { name: '保存' }).click()
  await expect(admin.getByText(`已保存，售价 ￥${before}`)).toBeVisible()
  // One search confirms both halves of the restoration: the goods are listed again, and at the old
  // price.
  expect(await shopperSees(phone)).toBe(before)

  await admin.getByRole('menuitem', { name: '操作日志' }).click()
  // the newest entry stands first; a retried road finds the earlier try's below it
  await expect(admin.getByRole('row', { name: /下架商品/ }).first()).toBeVisible()
  await admin.context().close()
})

test('the owner creates goods from a blank form, refused until it is right, kept off the shelf', async ({
  browser,
}) => {
  const admin = await backOfficeWindow(browser)
  await signInToBackOffice(admin, OWNER.account, OWNER.password)
  await admin.getByRole('menuitem', { name: '商品', exact: true }).click()
  await admin.getByRole('button', { name: '新建商品' }).click()
  await expect(admin.getByRole('heading', { name: '新建商品' })).toBeVisible()
  // The goods stay in the shop after the road, so the clock in the name keeps one run's goods
  // apart from another's in the search below.
  const name = `试制蜜瓜${Date.now()}`
  await admin.getByLabel('商品名称').fill(name)
  // an empty select's own input has no width: the operator clicks the box around it
  await admin.locator('.el-select', { has: admin.locator('#goods-category') }).click()
  // Any category will do here, so the road does not depend on how they are named.
  await admin.getByRole('option').first().click()
  await admin.getByLabel('售价').fill('18.80')
  // Below the price of 18.80 on purpose: 12 is refused at the first save, and 25 is accepted at
  // the second.
  await admin.getByLabel('市场价').fill('12')
  await admin.getByLabel('添加图片').setInputFiles({ name: 'melon.png', mimeType: 'image/png', buffer: PNG })
  // Waits until the picture is shown in the form, so that the save does not run ahead of the
  // upload.
  await expect(admin.getByRole('img', { name: '商品图片 1' })).toBeVisible()
  await admin.getByRole('button', { name: '保存' }).click()
  await expect(admin.getByText('市场价不能低于售价')).toBeVisible()
  await admin.getByLabel('市场价').fill('25')
  await admin.getByRole('button', { name: '保存' }).click()
  await expect(admin.getByText(new RegExp(`已新建商品「${name}」`))).toBeVisible()
  // Saving turns the blank form into the edit form of the new goods, and the address now ends in
  // their number instead of the word new.
  await expect(admin.getByRole('heading', { name: `编辑商品：${name}` })).toBeVisible()
  await expect(admin).toHaveURL(/\/admin\/goods\/\d+$/)

  await admin.getByRole('button', { name: '‹ 返回商品列表' }).click()
  await admin.getByPlaceholder('搜索商品名称').fill(name)
  await admin.getByRole('button', { name: '搜索', exact: true }).click()
  const row = admin.getByRole('row', { name: new RegExp(name) })
  // No step above touched the shelf, so this is the state in which new goods start.
  await expect(row.getByText('已下架')).toBeVisible()
  await expect(row.getByText('￥18.80')).toBeVisible()
  await admin.context().close()
})

test('a customer-service operator is refused the finance pages, by the page and by the server', async ({
  browser,
}) => {
  const owner = await backOfficeWindow(browser)
  await signInToBackOffice(owner, OWNER.account, OWNER.password)
  await owner.getByRole('menuitem', { name: '操作员' }).click()
  // The operator is not removed afterwards, so a retry needs an account name that is still free.
  const account = `service${Date.now()}`
  await owner.getByLabel('账号').fill(account)
  await owner.getByLabel('姓名').fill('客服小李')
  // Picks the role by its visible text inside the group; exact keeps longer texts that contain 客服
  // out.
  await owner.getByRole('radiogroup', { name: '角色' }).getByText('客服', { exact: true }).click()
  await owner.getByLabel('初始密码').fill('service-pass-1')
  await owner.getByRole('button', { name: '添加' }).click()
  await expect(owner.getByText(`已添加客服「${account}」`)).toBeVisible()
  await expect(owner.getByRole('row', { name: new RegExp(account) })).toBeVisible()
  await owner.context().close()

  // A fresh context has its own cookies, so nothing of the owner's session carries over to the
  // service operator.
  const service = await backOfficeWindow(browser)
  await signInToBackOffice(service, account, 'service-pass-1')
  // Signing in has already waited for the overview, so the menu is judged on a page that has been
  // reached.
  await expect(service.getByRole('menuitem', { name: '提现审核' })).toHaveCount(0)
  // Goes straight to the address, because a missing menu entry alone would not show that the page
  // itself refuses.
  await service.goto('/admin/finance/withdrawals')
  await expect(service.getByText('无权访问', { exact: true })).toBeVisible()
  // Asks the server directly with the operator's own cookies. backOfficeCall would not fit: it
  // signs in as the owner when it finds no session, and it fails on any refusal, which is the very
  // answer wanted here.
  const reply = await service.request.get('/admin/api/withdrawals', { headers: { 'X-Corvala-Admin': '1' } })
  expect(reply.status()).toBe(403)
  await service.context().close()
})

test('the owner adds a sign-in banner from an uploaded picture, then removes it', async ({ browser }) => {
  const admin = await backOfficeWindow(browser)
  await signInToBackOffice(admin, OWNER.account, OWNER.password)
  await admin.getByRole('menuitem', { name: '轮播图' }).click()
  // force skips the checks that the input can be clicked, but Playwright still verifies that the
  // radio ends up checked.
  await admin.getByRole('radio', { name: '登录页' }).check({ force: true })
  // count() does not wait, so one row must be showing before the banners are counted. The sign-in
  // page therefore needs at least one banner to begin with.
  await expect(admin.locator('.el-table__row').first()).toBeVisible()
  const before = await admin.locator('.el-table__row').count()
  await admin.getByRole('button', { name: '新增轮播图' }).click()
  // Saved without a picture first, to see the refusal; the form stays open for the upload.
  await admin.getByRole('button', { name: '保存' }).click()
  await expect(admin.getByText('请上传轮播图图片')).toBeVisible()
  await admin.getByLabel('上传图片').setInputFiles({ name: 'banner.png', mimeType: 'image/png', buffer: PNG })
  await expect(admin.getByRole('img', { name: '轮播图预览' })).toBeVisible()
  await admin.getByRole('button', { name: '保存' }).click()
  const saved = admin.getByText(/^已保存轮播图 \d+$/)
  await expect(saved).toBeVisible()
  // Takes the number out of the message: 已保存轮播图 12 gives 12. The row to delete and the closing
  // message are both found by it.
  const id = (await saved.textContent())?.match(/\d+/)?.[0] ?? ''
  await expect(admin.locator('.el-table__row')).toHaveCount(before + 1)
  await admin
    .getByRole('row', { name: new RegExp(`^${id}`) })
    .getByRole('button', { name: '删除' })
    .click()
  // Deleting asks for confirmation, and the banner is removed only after this.
  await admin.getByRole('button', { name: '确定' }).click()
  await expect(admin.getByText(`已删除轮播图 ${id}`)).toBeVisible()
  // Back to the starting count, so the road leaves the list as long as it found it.
  await expect(admin.locator('.el-table__row')).toHaveCount(before)
  await admin.context().close()
})

test('the owner renames a recipe category, refused a name another has, and sees the list follow', async ({
  browser,
}) => {
  const admin = await backOfficeWindow(browser)
  await signInToBackOffice(admin, OWNER.account, OWNER.password)
  await admin.getByRole('menuitem', { name: '菜谱分类' }).click()
  const row = admin.getByRole('row', { name: /汤羹/ })
  await row.getByRole('button', { name: '编辑' }).click()
  // Relies on another category already bearing this name. The refusal leaves the editor open, so
  // the next name goes into the same field.
  await admin.getByLabel('名称').fill('家常菜')
  await admin.getByRole('button', { name: '保存' }).click()
  await expect(admin.getByText('已有名为「家常菜」的菜谱分类')).toBeVisible()
  await admin.getByLabel('名称').fill('汤羹炖品')
  await admin.getByRole('button', { name: '保存' }).click()
  await expect(admin.getByText('已保存菜谱分类「汤羹炖品」')).toBeVisible()
  // The table has to show the new name before its row is used again for the way back.
  await expect(admin.getByRole('row', { name: /汤羹炖品/ })).toBeVisible()
  // put back as it was, for the roads after this one
  await admin
    .getByRole('row', { name: /汤羹炖品/ })
    .getByRole('button', { name: '编辑' })
    .click()
  // Other roads look this category up by its old name, so the rename must not outlive this one.
  await admin.getByLabel('名称').fill('汤羹')
  await admin.getByRole('button', { name: '保存' }).click()
  await expect(admin.getByText('已保存菜谱分类「汤羹」')).toBeVisible()
  await admin.context().close()
})

test('the owner removes a recipe category none uses, and is told how many recipes keep one in use', async ({
  browser,
}) => {
  const admin = await backOfficeWindow(browser)
  await signInToBackOffice(admin, OWNER.account, OWNER.password)
  await admin.getByRole('menuitem', { name: '菜谱分类' }).click()
  // Needs a category that recipes still use. The refusal is expected only after the confirmation,
  // and the number in it may be any, so added recipes do not break the check.
  const used = admin.getByRole('row', { name: /汤羹/ })
  await used.getByRole('button', { name: '删除' }).click()
  await admin.getByRole('button', { name: '确定' }).click()
  await expect(admin.getByText(/^「汤羹」下还有 \d+ 个菜谱，请先把它们移到其他分类再删除$/)).toBeVisible()
  // The row is still there, so the refusal was more than a message.
  await expect(used).toBeVisible()

  // Creates a category of its own to delete. No recipe can be using it yet, and the existing
  // categories stay untouched.
  await admin.getByRole('button', { name: '新增分类' }).click()
  await admin.getByLabel('名称').fill('时令小菜')
  await admin.getByRole('button', { name: '保存' }).click()
  await expect(admin.getByText('已保存菜谱分类「时令小菜」')).toBeVisible()
  const unused = admin.getByRole('row', { name: /时令小菜/ })
  await unused.getByRole('button', { name: '删除' }).click()
  await admin.getByRole('button', { name: '确定' }).click()
  await expect(admin.getByText('已删除菜谱分类「时令小菜」')).toBeVisible()
  // Waits for the row to leave the table, which may happen a moment after the message.
  await expect(unused).toHaveCount(0)
  await admin.context().close()
})

test('a goods in the list leads to its options and their stock', async ({ browser }) => {
  const admin = await backOfficeWindow(browser)
  await signInToBackOffice(admin, OWNER.account, OWNER.password)
  await admin.getByRole('menuitem', { name: '商品', exact: true }).click()
  await admin.getByPlaceholder('搜索商品名称').fill(GOODS)
  await admin.getByRole('button', { name: '搜索', exact: true }).click()
  const row = admin.getByRole('row', { name: new RegExp(GOODS) })
  await expect(row).toHaveCount(1)
  await row.getByRole('button', { name: '规格' }).click()
  await expect(admin.getByRole('heading', { name: '商品规格' })).toBeVisible()
  await expect(admin.getByRole('combobox', { name: '选择商品' })).toBeVisible()
  // The chosen name is looked for in the box around the select, showing that the goods were
  // carried over from the list and need not be picked again.
  await expect(admin.locator('.el-select', { hasText: GOODS })).toBeVisible()
  await admin.context().close()
})

test('the owner changes a flash sale line’s stock, refused a new line without its goods', async ({
  browser,
}) => {
  const admin = await backOfficeWindow(browser)
  await signInToBackOffice(admin, OWNER.account, OWNER.password)
  await admin.getByRole('menuitem', { name: '营销活动' }).click()
  await admin.getByRole('button', { name: '添加活动商品' }).click()
  const dialog = admin.getByRole('dialog', { name: '添加限时秒杀商品' })
  // The dialog is saved while still empty to get the refusal, then cancelled, so no line is added.
  await dialog.getByRole('button', { name: '保存' }).click()
  await expect(admin.getByText('请选择商品')).toBeVisible()
  await dialog.getByRole('button', { name: '取消' }).click()

  const row = admin.locator('.el-table__row').first()
  const name = (await row.locator('.name').textContent()) ?? ''
  // Cells count from zero, so nth(4) is the fifth column, the stock. A stock of 20 becomes 21 and
  // then 20 again.
  const stock = Number(await row.locator('td').nth(4).textContent())
  await row.getByRole('button', { name: '编辑' }).click()
  // Found by its title whenever it is used, so the same locator also serves when the dialog is
  // opened a second time.
  const editing = admin.getByRole('dialog', { name: '编辑限时秒杀商品' })
  await editing.getByLabel('活动库存').fill(String(stock + 1))
  await editing.getByRole('button', { name: '保存' }).click()
  await expect(admin.getByText(`已保存限时秒杀商品「${name}」`)).toBeVisible()
  // The table must show the raised stock before the line is reopened and set back.
  await expect(row.locator('td').nth(4)).toHaveText(String(stock + 1))
  // put back as it was, for the roads after this one
  await row.getByRole('button', { name: '编辑' }).click()
  await editing.getByLabel('活动库存').fill(String(stock))
  await editing.getByRole('button', { name: '保存' }).click()
  await expect(row.locator('td').nth(4)).toHaveText(String(stock))
  await admin.context().close()
})

test('the owner writes a recipe with its picture, steps and goods, and shoppers find it at once', async ({
  browser,
  page: phone,
}) => {
  // The name is the same on every run and the recipe is not removed, so a retried road can find
  // more than one of it.
  const recipe = '荠菜鲜肉馄饨'
  const admin = await backOfficeWindow(browser)
  await signInToBackOffice(admin, OWNER.account, OWNER.password)
  await admin.getByRole('menuitem', { name: '菜谱', exact: true }).click()
  await admin.getByRole('button', { name: '新增菜谱' }).click()
  await admin.getByLabel('菜谱名称').fill(recipe)
  // Only the name is filled in so far, so the form answers with the next thing it lacks.
  await admin.getByRole('button', { name: '保存' }).click()
  await expect(admin.getByText('请填写烹饪时间')).toBeVisible()

  await admin.getByLabel('烹饪时间').fill('30分钟')
  // an empty select's own input has no width: the operator clicks the box around it
  await admin.locator('.el-select', { has: admin.locator('#recipe-category') }).click()
  await admin.getByRole('option', { name: '早餐' }).click()
  await admin.getByLabel('添加图片').setInputFiles({ name: 'dish.png', mimeType: 'image/png', buffer: PNG })
  await expect(admin.getByRole('img', { name: '菜谱图片 1' })).toBeVisible()
  await admin.getByLabel('食材1名称').fill('荠菜')
  await admin.getByLabel('食材1用量').fill('300克')
  // Without exact, any label that merely contains 步骤1 would match too.
  await admin.getByLabel('步骤1', { exact: true }).fill('荠菜焯水切碎，拌入肉馅，包好下锅煮熟。')
  const picker = admin.getByRole('combobox', { name: '添加食材商品' })
  await picker.click()
  // Typing narrows the options to the wanted goods; the row checked below shows that the choice
  // was taken into the recipe.
  await picker.fill('番茄')
  await admin.getByRole('option', { name: /寿光番茄/ }).click()
  await expect(admin.getByRole('row', { name: /寿光番茄/ })).toBeVisible()
  await admin.getByRole('button', { name: '保存' }).click()
  await expect(admin.getByText(`已新增菜谱「${recipe}」`)).toBeVisible()
  await expect(admin.getByRole('heading', { name: `编辑菜谱：${recipe}` })).toBeVisible()

  // The shopper comes in only after the recipe is saved, so what the search finds is the stored
  // recipe.
  await logIn(phone)
  await tabBar(phone).getByRole('button', { name: '菜谱' }).tap()
  await screen(phone, 'pages/menu/menu').getByRole('button', { name: '搜索食谱、食材' }).tap()
  const search = screen(phone, 'pages/menu/sousuoMenu/sousuoMenu')
  await search.getByRole('searchbox', { name: '搜索内容' }).fill('荠菜')
  await search.getByRole('button', { name: '搜索', exact: true }).tap()
  // An earlier try may have left a recipe of the same name, hence the first match below.
  const results = screen(phone, 'pages/menu/sousuoMenu/menuResult')
  await results
    .getByRole('button', { name: new RegExp(recipe) })
    .first()
    .tap()
  const details = screen(phone, 'pages/menu/menuDetails/menuDetails')
  await expect(details.getByRole('heading', { name: recipe })).toBeVisible()
  await expect(details.getByText('荠菜焯水切碎')).toBeVisible()
  await details.getByRole('button', { name: '食材选购' }).tap()
  // The dialog is sought on the whole page and not inside the details screen. The goods picked in
  // the back office must be offered in it.
  await expect(
    phone.getByRole('dialog', { name: '食材选购' }).getByRole('button', { name: /寿光番茄/ }),
  ).toBeVisible()
  await admin.context().close()
})

test('the back office’s pages have no serious accessibility faults', async ({ browser }) => {
  const admin = await backOfficeWindow(browser)
  // The sign-in page is measured first, while this window has no session yet.
  await admin.goto('/admin/login')
  await expect(admin.getByRole('button', { name: '登录' })).toBeVisible()
  const findings: string[] = (await axeFindings(admin)).map((finding) => `登录: ${finding}`)
  await signInToBackOffice(admin, OWNER.account, OWNER.password)
  // Each entry holds an address, a heading and a check that the content has arrived. The checks
  // are functions, so they run only after their page has been opened. Some wait for a row or a
  // filled field, which needs existing data, while those on the table body alone also pass for an
  // empty list.
  const pages: [string, string, () => Promise<unknown>][] = [
    ['/admin/', '概览', () => expect(admin.locator('canvas').first()).toBeVisible()],
    ['/admin/goods', '商品', () => expect(admin.getByRole('button', { name: '编辑' }).first()).toBeVisible()],
    ['/admin/goods/2', '编辑商品', () => expect(admin.getByLabel('售价')).not.toHaveValue('')],
    ['/admin/goods/new', '新建商品', () => expect(admin.getByLabel('商品名称')).toBeVisible()],
    [
      '/admin/recipe-categories',
      '菜谱分类',
      () => expect(admin.locator('.el-table__row').first()).toBeVisible(),
    ],
    [
      '/admin/goods-attributes?goods_id=2',
      '商品规格',
      () => expect(admin.getByText('规格组合与库存')).toBeVisible(),
    ],
    ['/admin/promotions', '营销活动', () => expect(admin.locator('.el-table__row').first()).toBeVisible()],
    [
      '/admin/recipes',
      '菜谱',
      () => expect(admin.getByRole('button', { name: '编辑' }).first()).toBeVisible(),
    ],
    ['/admin/recipes/1', '编辑菜谱', () => expect(admin.getByLabel('食材1名称')).not.toHaveValue('')],
    ['/admin/banners', '轮播图', () => expect(admin.locator('.el-table__row').first()).toBeVisible()],
    [
      '/admin/texts',
      '协议与关于',
      () => expect(admin.getByRole('region', { name: '内容预览' })).toBeVisible(),
    ],
    [
      '/admin/orders',
      '订单',
      () => expect(admin.getByRole('button', { name: '详情' }).first()).toBeVisible(),
    ],
    ['/admin/orders/1', '订单详情', () => expect(admin.getByText('实付金额')).toBeVisible()],
    ['/admin/after-sales', '售后', () => expect(admin.locator('.el-table__row').first()).toBeVisible()],
    ['/admin/leaders', '团长申请', () => expect(admin.locator('.el-table__row').first()).toBeVisible()],
    [
      '/admin/leaders/lines',
      '团购配送',
      () => expect(admin.locator('.el-table__body-wrapper')).toBeVisible(),
    ],
    [
      '/admin/users',
      '用户',
      () => expect(admin.getByRole('button', { name: /^(停用|启用)$/ }).first()).toBeVisible(),
    ],
    ['/admin/users/sms', '短信发件箱', () => expect(admin.locator('.el-table__body-wrapper')).toBeVisible()],
    [
      '/admin/finance/invoices',
      '发票申请',
      () => expect(admin.locator('.el-table__body-wrapper')).toBeVisible(),
    ],
    [
      '/admin/finance/withdrawals',
      '提现审核',
      () => expect(admin.locator('.el-table__row').first()).toBeVisible(),
    ],
    [
      '/admin/finance/ledgers?mobile=13800000000',
      '用户账目',
      () => expect(admin.getByText('13800000000')).toBeVisible(),
    ],
    ['/admin/finance/takings', '当日营收', () => expect(admin.getByText('支付订单')).toBeVisible()],
    ['/admin/operators', '操作员', () => expect(admin.getByRole('row', { name: /owner/ })).toBeVisible()],
    ['/admin/audit', '操作日志', () => expect(admin.locator('.el-table__row').first()).toBeVisible()],
  ]
  for (const [path, title, ready] of pages) {
    // Each page is loaded afresh, and the session cookie in the context keeps the owner signed in.
    await admin.goto(path)
    // Matches part of a heading, so 编辑商品 also fits one that goes on with the name of the goods.
    await expect(admin.getByRole('heading', { name: title, exact: false }).first()).toBeVisible()
    await ready()
    // measured once the loading veil has faded, as the operator reads the page
    await expect(admin.locator('.el-loading-mask')).toHaveCount(0)
    // Findings are collected under the page's title instead of failing at once, so one run reports
    // the faults of all the pages.
    findings.push(...(await axeFindings(admin)).map((finding) => `${title}: ${finding}`))
  }
  // Compared with an empty list and not by length, so a failure prints the findings themselves.
  expect(findings).toEqual([])
  await admin.context().close()
})
