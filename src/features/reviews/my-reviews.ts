import type { MyReview } from '@/api/orders'
import { definePage, type PageContext } from '@/core/page'
import { loadNextPage, rowsOf } from '@/core/paging'

const state = () => ({
  comments: [] as MyReview[],
  /** false: the shopper has written no review, and the empty state shows */
  shows: true,
  page: 1,
  /** the first-page load under way; a reply for an earlier one is dropped */
  listTurn: 0,
})

type MyComments = PageContext<ReturnType<typeof state>>

/**
 * Page 1, asked without a page number, replaces the list; on every show, so a review written since
 * appears and the next page asked is page 2 again.
 */
async function loadFirstPage(page: MyComments): Promise<void> {
  const turn = ++page.state.listTurn
  page.state.page = 1
  const reply = await page.request('user/comment/my_comments', {})
  if (turn !== page.state.listTurn) return
  if (reply.code !== 0) return page.ui.toast(reply.msg)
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
