/*
 * Walks a newcomer through the shop's home screen: the offers, an activity list, a product search
 * and a change of store. Each test logs in afresh, closes the greeting that covers the home, and
 * then looks for elements inside the layer of one named screen. Where a tap or a scroll makes the
 * app load goods, the wait for the reply is set up beforehand and awaited afterwards. The last
 * test changes the store and then chooses the first one again.
 */
import { expect } from '@playwright/test'
import { NEWCOMER, SCREENS, logIn, screen, test } from './support'

const HOME = 'pages/index/index'
const STORES = 'pages/index/selectStore'

// The roads share the shopper who has not ordered yet (the new-customer picture greets them), and one
// of them changes its store: they run one after another.
test.describe.configure({ mode: 'serial' })

test('the home screen of a signed-in shopper shows the located store, its offers and pages in its goods', async ({
  page,
}) => {
  await logIn(page, NEWCOMER)
  const home = screen(page, HOME)
  // No paid order yet, so the new-customer picture greets the shopper first.
  await expect(home.getByRole('dialog', { name: '新人专享' })).toBeVisible()
  await home.getByRole('button', { name: '关闭' }).tap()
  await expect(home.getByRole('dialog', { name: '新人专享' })).toBeHidden()

  await expect(home.getByRole('button', { name: '张店华光路店' })).toBeVisible()
  await expect(home.locator('.home__banner').first()).toHaveJSProperty('complete', true)
  await expect(home.getByRole('heading', { name: '整点秒杀' })).toBeVisible()
  // One or two digits pass, so both "9点场" and "14点场" match; which hour is on sale depends on when
  // the test runs.
  await expect(home.getByText(/^\d{1,2}点场$/)).toBeVisible()
  // The price must have exactly two decimals: "￥59.90" matches, "￥59.9" does not.
  await expect(
    home
      .locator('.featured')
      .getByText(/^￥\d+\.\d{2}$/)
      .first(),
  ).toBeVisible()
  await expect(home.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  const rows = home.locator('.category-goods__row')
  await expect(rows).toHaveCount(10)
  await page.screenshot({ path: `${SCREENS}/home-top.png` })

  // Set up before the scroll, because a reply that came before the wait began would be missed. The
  // pattern needs goods_list_type ahead of page in the address.
  const secondPage = page.waitForResponse((r) => /goods_list_type=3.*page=2/.test(r.url()))
  // The layer's body is what scrolls here, not the window, so its own bottom has to be reached to
  // ask for the next page.
  await home.locator('.page-layer__body').evaluate((body) => body.scrollTo({ top: body.scrollHeight }))
  await secondPage
  // Ten rows became twenty: the second page is added below the first and does not replace it.
  await expect(rows).toHaveCount(20)
  await page.screenshot({ path: `${SCREENS}/home-scrolled.png` })
})

test('from the home screen a shopper opens an activity list and finds goods by search', async ({ page }) => {
  await logIn(page, NEWCOMER)
  const home = screen(page, HOME)
  await home.getByRole('button', { name: '关闭' }).tap()

  await home.getByRole('button', { name: '会员日' }).tap()
  const list = screen(page, 'pages/index/listview')
  await expect(list.getByRole('heading', { name: '会员日' })).toBeVisible()
  await expect(list.locator('.goods-card').first()).toContainText('￥')
  await page.screenshot({ path: `${SCREENS}/listview.png` })
  await list.getByRole('button', { name: '返回' }).tap()

  await home.getByRole('button', { name: '搜索商品' }).tap()
  const search = screen(page, 'pages/index/sousuoIndex/sousuo')
  await search.getByRole('searchbox', { name: '搜索内容' }).fill('苹果')
  // Without `exact` a name matches as a substring, so any longer button name containing 搜索 would
  // match too.
  await search.getByRole('button', { name: '搜索', exact: true }).tap()
  const results = screen(page, 'pages/index/sousuoIndex/Results')
  // The count must start with 1 to 9, so "共 0 条结果" does not pass as a result.
  await expect(results.getByText(/^共 [1-9]\d* 条结果$/)).toBeVisible()
  await expect(results.locator('.goods-card').first()).toContainText('苹果')
  await page.screenshot({ path: `${SCREENS}/search-results.png` })

  await results.getByRole('button', { name: '返回' }).tap()
  await expect(search.getByText('搜索历史')).toBeVisible()
  await expect(search.getByText('苹果', { exact: true })).toBeVisible()
})

test('a store chosen on the store screen is the one the home then shows, with its goods', async ({
  page,
}) => {
  await logIn(page, NEWCOMER)
  const home = screen(page, HOME)
  await home.getByRole('button', { name: '关闭' }).tap()
  const firstGoods = home.locator('.category-goods__row').first()
  await expect(firstGoods).toBeVisible()

  // Returns once the goods list has been asked for again and answered, so what the caller checks
  // next belongs to the new choice.
  const choose = async (name: string) => {
    // Found by class, since the button's name is the current store and differs between the two
    // calls.
    await home.locator('.home-bar__store').tap()
    const stores = screen(page, STORES)
    const card = stores.locator('.store-card', { hasText: name })
    await expect(card).toBeVisible()
    // The first card carries 最近 whichever store is being chosen, so the list starts with the
    // nearest one.
    await expect(stores.locator('.store-card').first()).toContainText('最近')
    await page.screenshot({ path: `${SCREENS}/store-selection.png` })
    const reloaded = page.waitForResponse((r) => /goods_list_type=3/.test(r.url()))
    await card.getByRole('button', { name: '选择' }).tap()
    await reloaded
  }

  await choose('临淄桓公路店')
  await expect(home.getByRole('button', { name: '临淄桓公路店' })).toBeVisible()
  await expect(firstGoods).toBeVisible()
  await page.screenshot({ path: `${SCREENS}/home-after-choosing-a-store.png` })

  // back to the store the other roads expect
  await choose('张店华光路店')
  await expect(home.getByRole('button', { name: '张店华光路店' })).toBeVisible()
})
