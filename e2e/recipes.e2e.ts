import { expect } from '@playwright/test'
import { logIn, screen, tabBar, test } from './support'

test.beforeEach(async ({ page }) => {
  await logIn(page)
  await tabBar(page).getByRole('button', { name: '菜谱' }).tap()
})

test('recipe tab → a recipe → its products sheet → a product’s details', async ({ page }) => {
  const menu = screen(page, 'pages/menu/menu')
  // No tab has been tapped yet, so this pins the category selected on arrival.
  await expect(menu.getByRole('tab', { selected: true })).toHaveText('家常菜')
  await menu
    .getByRole('button', { name: /番茄炒蛋/ })
    .first()
    .tap()

  const details = screen(page, 'pages/menu/menuDetails/menuDetails')
  await expect(details.getByRole('heading', { name: '番茄炒蛋' })).toBeVisible()
  await expect(details.getByRole('button', { name: '收藏', exact: true })).toBeVisible()
  await details.getByRole('button', { name: '食材选购' }).tap()
  const sheet = page.getByRole('dialog', { name: '食材选购' })
  // Name and price must stand in this order in one button's name, so a price shown on another
  // product does not count.
  await expect(sheet.getByRole('button', { name: /寿光番茄.*￥5\.80/ })).toBeVisible()
  await sheet.getByRole('button', { name: /寿光番茄/ }).tap()
  await expect(
    screen(page, 'pages/productdetails/productdetails').getByText('寿光番茄').first(),
  ).toBeVisible()
})

test('recipe search finds a recipe by an ingredient and keeps the text in its history', async ({ page }) => {
  await screen(page, 'pages/menu/menu').getByRole('button', { name: '搜索食谱、食材' }).tap()
  const search = screen(page, 'pages/menu/sousuoMenu/sousuoMenu')
  await search.getByRole('searchbox', { name: '搜索内容' }).fill('排骨')
  await search.getByRole('button', { name: '搜索', exact: true }).tap()

  const results = screen(page, 'pages/menu/sousuoMenu/menuResult')
  await expect(results.getByText('共 2 条结果')).toBeVisible()
  await expect(results.getByRole('button', { name: /糖醋排骨/ })).toBeVisible()
  await results.getByRole('button', { name: '返回' }).tap()
  // The locator is resolved again here, so it finds the history entry drawn after the return.
  await expect(search.getByRole('button', { name: '排骨' })).toBeVisible()
})
