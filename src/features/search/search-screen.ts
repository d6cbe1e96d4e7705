import { buildAddress } from '@/core/address'
import { definePage, type PageContext } from '@/core/page'
import type { ScreenPath } from '@/core/routes'
import { readSearchHistory, rememberSearch, type HistoryKey } from './search-history'

export const BLANK_SEARCH = '搜索内容不能为空'
const BLANK_TOAST_MS = 2000

export interface SearchScreenOptions {
  /** where this search keeps its history */
  historyKey: HistoryKey
  /** the results screen, written with a leading "/" */
  resultsRoute: ScreenPath
  /** the page parameter that hands the text over */
  textParam: string
}

type Page = PageContext<{ remarks: string; list: string[] }>

/**
 * A search screen: the box, the button and the stored history. The goods search and the recipe
 * search are the same screen on their own history and results screen.
 */
export function defineSearchScreen(options: SearchScreenOptions) {
  /** Opens the results for `text` as typed; a text of blanks only is refused. */
  function openResults(page: Page, text: string): Promise<boolean> | undefined {
    if (!text.trim()) {
      page.ui.toast(BLANK_SEARCH, { durationMs: BLANK_TOAST_MS })
      return undefined
    }
    return page.nav.open(buildAddress(options.resultsRoute, { [options.textParam]: text }))
  }

  return definePage({
    state: () => ({ remarks: '', list: [] as string[] }),
    onLoad(page) {
      readSearchHistory(page.storage, options.historyKey, (history) => (page.state.list = history))
    },
    actions: {
      typeRemarks(page, text: string) {
        page.state.remarks = text
      },
      search(page) {
        const text = page.state.remarks
        if (!text.trim()) return openResults(page, text)
        page.state.list = rememberSearch(page.storage, options.historyKey, page.state.list, text)
        const opened = openResults(page, text)
        page.state.remarks = ''
        return opened
      },
      /** a line of the history searches again; the history keeps its order */
      searchHistory: (page, text: string) => openResults(page, text),
      goBack: (page) => page.nav.back(),
    },
  })
}
