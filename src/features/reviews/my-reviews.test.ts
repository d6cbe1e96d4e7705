// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import type { MyReview } from '@/api/orders'
import { openedAt } from '@/testing/fixtures/orders'
import type { ScreenOf } from '@/testing/driver'
import { envelope } from '@/testing/scripted-server'
import MyCommentsView from './MyReviewsScreen.vue'
import { mountScreen } from '@/testing/mount-screen'
import myReviews from '@/pages/comments/myComments/myComments'

/**
 * The driver narrowed to the my-reviews screen, so that state fields such as `comments` are typed
 * in the helpers below.
 */
type Reviews = ScreenOf<typeof myReviews>

/**
 * Kept without the leading slash because `app.route` reports it that way; the opening calls add
 * the slash.
 */
const SCREEN = 'pages/comments/myComments/myComments'
const MINE = 'user/comment/my_comments'

const review = (n: number, content = `第${n}条评价`): MyReview => ({
  image: `http://127.0.0.1:8080/static/goods/${n}.svg`,
  goods_name: `商品${n}`,
  total_price: '12.50',
  goods_attr: '500g',
  sell_num: 1,
  create_time: '2025-06-10 10:00:00',
  score: 5,
  content,
})

/**
 * Page 1 holds two reviews and page 2 the third, which adds up to the total of 3 in every reply;
 * review 2 has no text on purpose.
 */
const PAGES: Record<string, MyReview[]> = { 1: [review(1), review(2, '')], 2: [review(3)] }
/**
 * A request without a page number gets page 1, and a page past the end, such as 3, gets an empty
 * list with the total still 3.
 */
const byPage = (request: Request) =>
  envelope({ total: 3, data: PAGES[new URL(request.url).searchParams.get('page') ?? '1'] ?? [] })
/**
 * Query values arrive as text, hence '2' and not 2; a request that named no page shows up as
 * undefined.
 */
const askedPages = (app: Reviews) => app.requestsTo(MINE).map(({ query }) => query.page)
const shown = (app: Reviews) => app.state.comments.map(({ goods_name }) => goods_name)

describe('my reviews', () => {
  it('page 1 without a page number; a review without text reads "暂无评论"; stars named by score', async () => {
    const app = await openedAt(myReviews, `/${SCREEN}`, { [MINE]: byPage })
    expect(askedPages(app)).toEqual([undefined])
    const { document, texts } = await mountScreen(app, MyCommentsView)
    expect(texts('.my-comments__content')).toEqual(['第1条评价', '暂无评论'])
    expect(document.querySelector('[role="img"]')?.getAttribute('aria-label')).toBe('5星')
  })

  it('no review at all shows the empty state "暂无评论"', async () => {
    const app = await openedAt(myReviews, `/${SCREEN}`, { [MINE]: envelope({ total: 0, data: [] }) })
    expect((await mountScreen(app, MyCommentsView)).texts('[role="status"]')).toEqual(['暂无评论'])
  })

  it('reach-bottom asks page 2, then "没有更多了" and page 3 again', async () => {
    const app = await openedAt(myReviews, `/${SCREEN}`, { [MINE]: byPage })
    await app.reachBottom()
    await app.reachBottom()
    await app.reachBottom()
    // Page 3 comes back empty, so the counter stays at 2 and the next reach-bottom asks for 3
    // again.
    expect(askedPages(app)).toEqual([undefined, '2', '3', '3'])
    expect(shown(app)).toEqual(['商品1', '商品2', '商品3'])
    expect(app.lastToast()).toBe('没有更多了')
  })

  it('shown again, it loads page 1 afresh: page 2 is not appended twice', async () => {
    const app = await openedAt(myReviews, `/${SCREEN}`, {
      [MINE]: byPage,
      'user/order/order_info': envelope(null, '订单不存在', 1),
    })
    // Moves the counter to 2 before leaving, so the return has something to reset.
    await app.reachBottom()
    await app.open('/pages/orderList/ordreDetails?id=1')
    await app.back()
    expect(app.route).toBe(SCREEN)
    expect(shown(app)).toEqual(['商品1', '商品2'])
    await app.reachBottom()
    // Showing the screen again sets the counter back to 1 and replaces the list, so the last
    // reach-bottom asks for page 2 and not 3.
    expect(askedPages(app)).toEqual([undefined, '2', undefined, '2'])
    expect(shown(app)).toEqual(['商品1', '商品2', '商品3'])
  })
})
