import type { GoodsReview } from '@/api/product'
import { loadNextPage, rowsOf } from '@/core/paging'
import { recordOf } from './detail-record'
import type { DetailsPage } from './state'

const reviewsOf = (reply: Parameters<typeof rowsOf<GoodsReview>>[0]): GoodsReview[] =>
  rowsOf(reply).filter((review) => recordOf(review) !== null)

function ask(page: DetailsPage, number: number) {
  return page.request('goods/comment/goods_comments', { goods_id: page.state.id, page: number })
}

/**
 * Page 1 of the product's reviews replaces the list and shows the link again; only the newest first
 * page may fill it, an older one's reply is dropped.
 */
export async function firstReviews(page: DetailsPage): Promise<void> {
  const current = page.latest('reviews')
  const reply = await ask(page, 1)
  if (!current()) return
  if (reply.code !== 0) return page.ui.toast(reply.msg)
  const reviews = reviewsOf(reply)
  page.state.comment = reviews
  page.state.page = 1
  page.state.showcomment = reviews.length > 0
  page.state.comments = reviews.length > 0
}

/** "点击查看更多": the next page is appended; past the end the link goes and the counter steps back. */
export async function moreReviews(page: DetailsPage): Promise<void> {
  const outcome = await loadNextPage(page, { counter: 'page', list: 'comment' }, async (number) => {
    const reply = await ask(page, number)
    return { ...reply, data: reviewsOf(reply) }
  })
  if (outcome === 'empty') page.state.comments = false
}
