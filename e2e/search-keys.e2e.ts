import { expect, type Locator, type Page } from '@playwright/test'
import { logIn, screen, tabBar, test } from './support'

// The keyboard's search key (Enter) searches exactly as the "搜索" button does: one request, the same
// fields, the same screen afterwards.

/** Every API request with this path and this search text that the page sends from now on. */
function searchesFor(page: Page, path: string, text: string) {
  const seen: URL[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.endsWith(`/api/${path}`) && url.searchParams.get('search_content') === text)
      seen.push(url)
  })
  return seen
}

/** Types `text` into the box and presses the keyboard's search key. */
async function pressSearchKey(box: Locator, text: string) {
  await box.fill(text)
  await box.press('Enter')
}

test('the search key searches goods from the search screen and again from its results', async ({ page }) => {
  await logIn(page)
  await screen(page, 'pages/index/index').getByRole('button', { name: '搜索商品' }).tap()
  const search = screen(page, 'pages/index/sousuoIndex/sousuo')
  const apples = searchesFor(page, 'goods/goods/goods_list', '苹果')
  await pressSearchKey(search.getByRole('searchbox', { name: '搜索内容' }), '苹果')

  const results = screen(page, 'pages/index/sousuoIndex/Results')
  await expect(results.locator('.goods-card').first()).toContainText('苹果')
  await expect(results.getByText(/^共 [1-9]\d* 条结果$/)).toBeVisible()
  expect(apples.map((url) => url.searchParams.get('page'))).toEqual(['1'])
  expect(apples[0]?.searchParams.get('goods_list_type')).toBe('1')

  const milk = searchesFor(page, 'goods/goods/goods_list', '牛奶')
  const box = results.getByRole('searchbox', { name: '搜索内容' })
  await pressSearchKey(box, '牛奶')
  await expect(results.locator('.goods-card').first()).toContainText('奶')
  expect(milk.map((url) => url.searchParams.get('page'))).toEqual(['1'])
  await expect(box).toHaveValue('牛奶')

  await results.getByRole('button', { name: '返回' }).tap()
  await expect(search.getByRole('button', { name: '苹果' })).toBeVisible()
  await expect(search.getByRole('searchbox', { name: '搜索内容' })).toHaveValue('')
})

test('the search key searches recipes from the search screen and again from its results', async ({
  page,
}) => {
  await logIn(page)
  await tabBar(page).getByRole('button', { name: '菜谱' }).tap()
  await screen(page, 'pages/menu/menu').getByRole('button', { name: '搜索食谱、食材' }).tap()
  const search = screen(page, 'pages/menu/sousuoMenu/sousuoMenu')
  const ribs = searchesFor(page, 'recipe/recipe/recipe_list', '排骨')
  await pressSearchKey(search.getByRole('searchbox', { name: '搜索内容' }), '排骨')

  const results = screen(page, 'pages/menu/sousuoMenu/menuResult')
  await expect(results.getByText('共 2 条结果')).toBeVisible()
  expect(ribs).toHaveLength(1)

  const eggs = searchesFor(page, 'recipe/recipe/recipe_list', '鸡蛋')
  const box = results.getByRole('searchbox', { name: '搜索内容' })
  await pressSearchKey(box, '鸡蛋')
  await expect(results.getByRole('button', { name: /番茄炒蛋/ }).first()).toBeVisible()
  // a new search here empties the field, as the button's does
  await expect(box).toHaveValue('')
  expect(eggs).toHaveLength(1)
})

test('the search key searches the category screen’s goods', async ({ page }) => {
  await logIn(page)
  await tabBar(page).getByRole('button', { name: '分类' }).tap()
  const categories = screen(page, 'pages/classification/classification')
  const goods = categories.locator('.category-browser__goods')
  await expect(goods).toContainText('￥')
  await expect(goods).not.toContainText('啤酒')
  const beer = searchesFor(page, 'goods/goods/goods_list', '啤酒')
  await pressSearchKey(categories.getByRole('searchbox', { name: '搜索商品' }), '啤酒')
  await expect(goods).toContainText('精酿原浆啤酒')
  expect(beer).toHaveLength(1)
})
