import type { RecipeRow } from '@/api/recipe'
import { definePage, type PageContext } from '@/core/page'
import { loadNextPage } from '@/core/paging'
import { openRecipe, recipeRows, totalOf } from './recipe-rows'

const state = () => ({
  /** the text in the search field */
  remarks: '',
  /** the text the rows on screen were found for; the next pages ask for it */
  searched: '',
  /** the recipes found so far */
  list: [] as RecipeRow[],
  /** the result count of the last search that found something */
  total: '' as number | '',
  /** false when the last search found nothing */
  more: true,
  /** the last page loaded */
  page: 1,
})

type Page = PageContext<ReturnType<typeof state>>

const searchFields = (text: string) => ({ recipe_list_type: 1 as const, search_content: text })

/**
 * The server's first page for `text`. Rows replace the list and paging starts again from them; a
 * search that finds nothing keeps the earlier cards and says so beneath them.
 */
async function search(page: Page, text: string) {
  const current = page.latest('search')
  const reply = await page.request('recipe/recipe/recipe_list', searchFields(text))
  if (!current()) return
  if (reply.code !== 0) return page.ui.toast(reply.msg)
  page.state.searched = text
  page.state.page = 1
  const rows = recipeRows(reply)
  if (rows.length === 0) {
    page.state.more = false
    return
  }
  page.state.more = true
  page.state.total = totalOf(reply)
  page.state.list = rows
}

export default definePage({
  state,
  onLoad(page) {
    page.state.remarks = page.params.searchcontent ?? ''
    page.state.searched = page.state.remarks
  },
  /** the first time and on every return: page 1 of the text searched, afresh */
  onShow(page) {
    page.state.page = 1
    return search(page, page.state.searched)
  },
  onReachBottom(page) {
    return loadNextPage(page, { counter: 'page', list: 'list' }, (pageNumber) =>
      page.request('recipe/recipe/recipe_list', { ...searchFields(page.state.searched), page: pageNumber }),
    )
  },
  actions: {
    typeRemarks(page, text: string) {
      page.state.remarks = text
    },
    /** searches the field's text; the field is emptied at once and the history is not touched */
    search(page) {
      const text = page.state.remarks
      page.state.remarks = ''
      return search(page, text)
    },
    openRecipe: (page, row: RecipeRow) => openRecipe(page.nav, row.id),
    goBack: (page) => page.nav.back(),
  },
})
