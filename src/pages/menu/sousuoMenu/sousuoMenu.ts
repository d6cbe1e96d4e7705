/*
 * Sets up a search screen with its own history key, results route and text parameter.
 */
import { defineSearchScreen } from '@/features/search-screen'

export default defineSearchScreen({
  historyKey: 'search_storageM',
  resultsRoute: '/pages/menu/sousuoMenu/menuResult',
  textParam: 'searchcontent',
})
