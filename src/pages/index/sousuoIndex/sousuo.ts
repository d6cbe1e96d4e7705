import { buildAddress } from '@/core/address'
import { definePage, type PageContext } from '@/core/page'
import { readSearchHistory, rememberSearch } from '@/features/search-history'

export const BLANK_SEARCH = '搜索内容不能为空'
const BLANK_TOAST_MS = 2000

type Page = PageContext<{ remarks: string; list: string[] }>

/** Opens the results for `text` as typed; a text of blanks only is refused. */
function openResults(page: Page, text: string): Promise<boolean> | undefined {
  if (!text.trim()) {
    page.ui.toast(BLANK_SEARCH, { durationMs: BLANK_TOAST_MS })
    return undefined
  }
  return page.nav.open(buildAddress('/pages/index/sousuoIndex/Results', { searchContent: text }))
}

export default definePage({
  state: () => ({ remarks: '', list: [] as string[] }),
  onLoad(page) {
    readSearchHistory(page.storage, 'search_storage', (history) => (page.state.list = history))
  },
  actions: {
    typeRemarks(page, text: string) {
      page.state.remarks = text
    },
    search(page) {
      const text = page.state.remarks
      if (!text.trim()) return openResults(page, text)
      page.state.list = rememberSearch(page.storage, 'search_storage', page.state.list, text)
      const opened = openResults(page, text)
      page.state.remarks = ''
      return opened
    },
    /** a line of the history searches again; the history keeps its order */
    searchHistory: (page, text: string) => openResults(page, text),
    goBack: (page) => page.nav.back(),
  },
})
