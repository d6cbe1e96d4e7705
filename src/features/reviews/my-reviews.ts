import type { MyReview } from '@/api/orders'
import { definePage, type PageContext } from '@/core/page'
import { loadNextPage, rowsOf } from '@/core/paging'
import { newestFirstPage } from '@/features/shared/first-page'

// Fixed names of my reviews:
//   shows  false: the shopper has written no review, and the empty state shows
const state = () => ({
  comments: [] as MyReview[],
  shows: true,
  page: 1,
})

type MyComments = PageContext<ReturnType<typeof state>>

/**
 * Page 1, asked without a page number, replaces the list; on every show, so a review written since
 * appears and the next page asked is page 2 again.
 */
async function loadFirstPage(page: MyComments): Promise<void> {
  page.state.page = 1
  const reply = await newestFirstPage(page, () => page.request('user/comment/my_comments', {}))
  if (!reply) return
  const reviews = rowsOf(reply)
  page.state.comments = reviews
  page.state.shows = reviews.length > 0
}

export default definePage({
  state,
  onShow: loadFirstPage,
  onReachBottom: (page) =>
    loadNextPage(page, { counter: 'page', list: 'comments' }, (pageNumber) =>
      page.request('user/comment/my_comments', { page: pageNumber }),
    ),
})
