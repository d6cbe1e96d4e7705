/*
 * Search screen with a separate history; its text parameter is lower-case `searchcontent`.
 */
import { defineSearchScreen } from '@/features/search/search-screen'

export default defineSearchScreen({
  historyKey: 'search_storageM',
  resultsRoute: '/pages/menu/sousuoMenu/menuResult',
  textParam: 'searchcontent',
})
