/*
 * Search screen with its history under `search_storage`, passing text as `searchContent`.
 */
import { defineSearchScreen } from '@/features/search/search-screen'

export default defineSearchScreen({
  historyKey: 'search_storage',
  resultsRoute: '/pages/index/sousuoIndex/Results',
  textParam: 'searchContent',
})
