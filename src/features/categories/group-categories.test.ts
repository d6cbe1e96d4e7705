// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { bootApp, type ScreenOf } from '@/testing/driver'
import { standInServer } from '@/testing/stand-in'
import { present } from '@/testing/present'
import { mountScreen } from '@/testing/mount-screen'
import GroupCategories from '@/pages/groupBuying/classification_group/classification_group.vue'
import groupBrowser from '@/pages/groupBuying/classification_group/classification_group'

type Categories = ScreenOf<typeof groupBrowser>

const ROUTE = 'pages/groupBuying/classification_group/classification_group'

/** Signed in, in the group mode with a store remembered from the supermarket, then switched to this tab. */
async function groupCategories(handOver?: number) {
  const server = standInServer()
  // The token comes from the same server that answers the app's requests, so the app boots already
  // signed in.
  const token = await server.demoToken()
  const app = await bootApp({ fetch: server.fetch, storage: { token, shop_type_id: 2, store: 1 } })
  // The hand-over has to be in the store before the tab switch, because `onShow` copies `cardid`
  // into the chosen category.
  if (handOver !== undefined) app.core.services.store.card(handOver)
  await app.core.nav.switchTab(`/${ROUTE}`)
  await app.settle()
  expect(app.route).toBe(ROUTE)
  return app.screen(groupBrowser)
}

const goodsCalls = (app: Categories) =>
  app.requestsTo('goods/goods/goods_list').map((request) => request.query)
const goods = (app: Categories) => app.state.goods

describe('group categories', () => {
  it('opens on the handed-over category with the group goods, and no call sends the store', async () => {
    const app = await groupCategories(2)
    // The exact match matters: storage holds store 1, yet no `store_id` may appear, while the
    // stored shop type 2 is sent.
    expect(goodsCalls(app)).toEqual([{ goods_list_type: '3', cate_id: '2', shop_type_id: '2' }])
    expect(goods(app).length).toBeGreaterThan(0)

    // Searching for the name of a row already on show makes sure of a hit, and only a search with
    // hits clears `order_status`.
    const keyword = goods(app)[0]?.goods_name ?? ''
    await app.tap('typeKeyword', keyword)
    await app.tap('search')
    // The first page of a search carries neither a category nor a page number.
    expect(goodsCalls(app).at(-1)).toEqual({
      goods_list_type: '1',
      search_content: keyword,
      shop_type_id: '2',
    })
    expect(app.state.order_status).toBe('')
    await app.start('nextPage')
    await app.settle()
    // `nextPage` sends category and search text together whatever the list type, so the cleared
    // category goes along as an empty value. The page is `page1` plus one, here 2.
    expect(goodsCalls(app).at(-1)).toEqual({
      goods_list_type: '1',
      cate_id: '',
      search_content: keyword,
      shop_type_id: '2',
      page: '2',
    })
    // the hand-over fell back to category 1 once a category with goods was shown
    await app.core.nav.switchTab('/pages/groupBuying/shopCart_group/shopCart_group')
    // Leaving and returning triggers `onShow` again, which replaces the search with the category
    // held in the store.
    await app.core.nav.switchTab(`/${ROUTE}`)
    await app.settle()
    expect(goodsCalls(app).at(-1)).toEqual({ goods_list_type: '3', cate_id: '1', shop_type_id: '2' })
    // Looks at every goods call of the test, so first pages, the search and the next page are all
    // covered.
    expect(goodsCalls(app).every((fields) => !('store_id' in fields))).toBe(true)
  })

  it('a row opens the group details; pulling down reloads nothing', async () => {
    const app = await groupCategories(1)
    // Counts requests of every kind, so a reload of the category list would be noticed as well as
    // one of the goods.
    const asked = app.platform.requests.length
    await app.pullDown()
    expect(app.platform.requests).toHaveLength(asked)
    const row = goods(app)[0]
    await app.tap('openGoods', present(row, 'a goods row'))
    expect(app.route).toBe('pages/groupBuying/productDetails_group/productDetails_group')
    // `openGoods` passes a fixed `typeshop` of 1, so it is '1' here although the stored shop type
    // is 2.
    expect(app.page.params).toEqual({ id: String(row?.id), typeshop: '1' })
  })

  it('draws the chosen category in green over the group tab bar with 分类 selected', async () => {
    const app = await groupCategories(2)
    const { document } = await mountScreen(app, GroupCategories)
    const text = (selector: string) => document.querySelector(selector)?.textContent?.trim()
    // Whitespace is stripped so that the check does not depend on how the style attribute is
    // spaced.
    expect(document.querySelector('.category-browser')?.getAttribute('style')?.replace(/\s/g, '')).toContain(
      '--accent:var(--group)',
    )
    expect(text('.category-browser__category--chosen')).toBe('时令蔬菜')
    expect(document.querySelector('.tab-bar')?.getAttribute('style')?.replace(/\s/g, '')).toContain(
      '--selected:var(--group)',
    )
    expect(text('.tab-bar [aria-current="page"]')).toBe('分类')
  })
})
