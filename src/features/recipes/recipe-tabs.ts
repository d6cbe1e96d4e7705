import type { RecipeCategory, RecipeRow } from '@/api/recipe'
import { buildAddress } from '@/core/address'
import { definePage, type PageContext } from '@/core/page'
import { loadNextPage } from '@/core/paging'
import { openRecipe, recipeRows, totalOf } from './recipe-rows'

const state = () => ({
  /** the recipe categories, shown as tabs */
  list: [] as RecipeCategory[],
  /** position of the selected category tab */
  current: 0,
  /** sent as `cate_id`: the position of the selected tab, not the category's own id */
  id: 0,
  /** recipes of the selected category */
  jxcpList: [] as RecipeRow[],
  /** premium recipes loaded so far */
  chuyi: [] as RecipeRow[],
  /** the last premium page loaded */
  page: 1,
  /** the server has no premium recipes at all */
  more: false,
})

type Page = PageContext<ReturnType<typeof state>>

/** The first calls of this tab report a refusal with the toast's success icon. */
const refused = (page: Page, msg: string) => page.ui.toast(msg, { icon: 'success' })

async function getCategories(page: Page) {
  const reply = await page.request('recipe/recipe/recipe_cate_list', {})
  if (reply.code !== 0) return refused(page, reply.msg)
  page.state.list = Array.isArray(reply.data) ? reply.data : []
}

/** The recipes of the tab at `position`; a reply for a tab no longer selected is dropped. */
async function getCategoryRecipes(page: Page, position: number) {
  const current = page.latest('category')
  const reply = await page.request('recipe/recipe/recipe_list', { recipe_list_type: 3, cate_id: position })
  if (!current()) return
  if (reply.code !== 0) return refused(page, reply.msg)
  page.state.jxcpList = recipeRows(reply)
}

/** Page 1 of the premium recipes; a total of 0 keeps the grid on screen as it was. */
async function getPremium(page: Page) {
  const current = page.latest('premium')
  const reply = await page.request('recipe/recipe/recipe_list', { recipe_list_type: 2, page: 1 })
  if (!current()) return
  if (reply.code !== 0) return refused(page, reply.msg)
  if (totalOf(reply) === 0) {
    page.state.more = true
    return
  }
  page.state.more = false
  page.state.page = 1
  page.state.chuyi = recipeRows(reply)
}

export default definePage({
  state,
  onLoad(page) {
    return Promise.all([getCategories(page), getCategoryRecipes(page, 0), getPremium(page)])
  },
  /** returning to the tab shows the first premium page afresh */
  onShow(page) {
    page.state.page = 1
    return getPremium(page)
  },
  onPullDownRefresh(page) {
    return Promise.all([getCategories(page), getCategoryRecipes(page, page.state.id), getPremium(page)])
  },
  onReachBottom(page) {
    return loadNextPage(page, { counter: 'page', list: 'chuyi' }, (pageNumber) =>
      page.request('recipe/recipe/recipe_list', { recipe_list_type: 2, page: pageNumber }),
    )
  },
  actions: {
    chooseCategory(page, position: number) {
      page.state.current = position
      page.state.id = position
      return getCategoryRecipes(page, position)
    },
    openRecipe: (page, row: RecipeRow) => openRecipe(page.nav, row.id),
    openSearch: (page) => page.nav.open('/pages/menu/sousuoMenu/sousuoMenu'),
    openFavourites: (page) => page.nav.open(buildAddress('/pages/collection/collection')),
  },
})
