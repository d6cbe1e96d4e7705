// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { buildAddress } from '@/core/address'
import { demoOpenedAt } from '@/testing/fixtures/demo-orders'
import { detailsOf, listOrder, openedAt, orderLine } from '@/testing/fixtures/orders'
import { envelope } from '@/testing/scripted-server'
import DetailsView from '@/features/orders/OrderDetailsScreen.vue'
import FormView from './WriteReviewScreen.vue'
import { mountScreen } from '@/testing/mount-screen'
import orderDetails from '@/pages/orderList/ordreDetails'
import orderList from '@/pages/orderList/ordreList'
import { listed } from '@/testing/present'
import myReviews from '@/pages/comments/myComments/myComments'
import reviewForm from '@/pages/comments/commodityEvaluation/commodityEvaluation'

const FORM = 'pages/comments/commodityEvaluation/commodityEvaluation'
const PUBLISH = 'user/comment/publish_comment'
/**
 * The line under review: the published body below carries its id 81, its order 8 and its goods id
 * 181.
 */
const LINE = orderLine(81, 8, 0)

/** A received order's details, its line's review form opened from them; the server marks the line once reviewed. */
async function formOpened(publishReply: ReturnType<typeof envelope>) {
  // Shared by the two scripted answers: publishing sets it, and the order details read it anew at
  // each request, so details loaded after a review show the line as reviewed.
  let reviewed = false
  const app = await openedAt(orderDetails, '/pages/orderList/ordreDetails?id=8', {
    'user/order/order_info': () =>
      envelope(detailsOf(listOrder(8, 3), [{ ...LINE, is_comment: reviewed ? 1 : 0 }])),
    [PUBLISH]: () => {
      // Only a reply with code 0 marks the line, and a line once marked stays marked.
      reviewed ||= publishReply.code === 0
      return publishReply
    },
  })
  await app.tap('comment', LINE)
  // Makes sure the tap really led to the form before the app is handed over as the form's screen.
  expect(app.route).toBe(FORM)
  return app.screen(reviewForm)
}

/**
 * Keeps just the method and the body, so the exact comparisons don't depend on the other fields of
 * a recorded request.
 */
const published = (app: Awaited<ReturnType<typeof formOpened>>) =>
  app.requestsTo(PUBLISH).map(({ method, body }) => ({ method, body }))

describe('review form', () => {
  it('stars and text go with the line ids; once taken, back after 1 s to the line shown "已评价"', async () => {
    const app = await formOpened(envelope(null, '评价成功'))
    const { document } = await mountScreen(app, FormView)
    const stars = [...document.querySelectorAll('[role="radio"]')]
    expect(stars.map((star) => star.getAttribute('aria-label'))).toEqual(['1星', '2星', '3星', '4星', '5星'])
    // The score starts as an empty text, so no star may look chosen before the first tap.
    expect(stars.every((star) => star.getAttribute('aria-checked') === 'false')).toBe(true)
    await app.tap('setScore', 4)
    await app.tap('setContent', '很新鲜')
    // Mounted again to read the screen after the score was set: a score of 4 lights four of the
    // five stars.
    const lit = (await mountScreen(app, FormView)).document.querySelectorAll('.star-picker__star--lit')
    expect(lit).toHaveLength(4)
    await app.tap('publish_comment')
    expect(published(app)).toEqual([
      {
        method: 'POST',
        body: { content: '很新鲜', score: 4, order_detail_id: 81, order_id: 8, goods_id: 181 },
      },
    ])
    expect(app.lastToast()).toBe('评价成功')
    // By now the first request is finished and `sending` is false again; it is `published` that
    // stops this second tap.
    await app.tap('publish_comment')
    expect(published(app)).toHaveLength(1)
    // 900 ms and then 100 ms add up to the delay of 1000 ms, which pins the moment of leaving from
    // both sides.
    await app.advance(900)
    expect(app.route).toBe(FORM)
    await app.advance(100)
    expect(app.route).toBe('pages/orderList/ordreDetails')
    // The details ask for the order again on return and now get `is_comment` 1, since the accepted
    // review set the flag.
    expect((await mountScreen(app, DetailsView)).texts('.order-details__reviewed')).toEqual(['已评价'])
  })

  it('without a star the score goes empty; the refusal says why and keeps what was typed', async () => {
    const app = await formOpened(envelope(null, '请选择评分', 1))
    await app.tap('setContent', '还不错')
    await app.tap('publish_comment')
    expect(published(app)[0]?.body).toMatchObject({ score: '', content: '还不错' })
    expect(app.lastToast()).toBe('请选择评分')
    // Twice the delay of a successful review: a refusal returns before the timer is set, so the
    // form must still be open.
    await app.advance(2000)
    expect(app.route).toBe(FORM)
    expect(app.state.content).toBe('还不错')
  })

  it('a line that is no order line says so and sends nothing', async () => {
    // The `item` text is not valid JSON, so the form keeps null as its line; publishing then ends
    // with a toast before any request.
    const app = await openedAt(reviewForm, buildAddress(`/${FORM}`, { item: '{oops', id: 3 }), {})
    expect((await mountScreen(app, FormView)).texts('[role="status"]')).toEqual(['商品信息有误，无法评价'])
    await app.tap('publish_comment')
    expect(app.requestsTo(PUBLISH)).toEqual([])
  })
})

describe('review form on the stand-in server', () => {
  it('a received line: no star is refused with "请选择评分"; reviewed, it reads "已评价" and leads my reviews', async () => {
    const { app } = await demoOpenedAt(orderList, '/pages/orderList/ordreList?idd=4')
    // The demo data must hold an order with `is_comment` 0, and a line like it further down;
    // without one the test fails here.
    const order = app.state.orderList.find(({ is_comment }) => is_comment === 0)!
    await app.tap('xiangqing', order.id)
    const details = app.screen(orderDetails)
    const line = listed(details.state.order_detail).find(({ is_comment }) => is_comment === 0)!
    await details.tap('comment', line)
    const form = app.screen(reviewForm)
    await form.tap('setContent', '清甜多汁，下次还买')
    // Refused for want of a star; the form clears `sending` afterwards and never set `published`,
    // so the second publish below goes through.
    await form.tap('publish_comment')
    expect(app.lastToast()).toBe('请选择评分')
    await form.tap('setScore', 5)
    await form.tap('publish_comment')
    await app.advance(1000)
    expect(app.route).toBe('pages/orderList/ordreDetails')
    // Looked up again by id, because the details' state has to show the line as it is after the
    // return, not the row picked earlier.
    const reviewed = listed(details.state.order_detail).find(({ id }) => id === line.id)
    expect(reviewed?.is_comment).toBe(1)
    await app.open('/pages/comments/myComments/myComments')
    // The new review is expected at index 0, ahead of the reviews the demo account already has.
    expect(app.screen(myReviews).state.comments[0]).toMatchObject({
      goods_name: line.goods_name,
      score: 5,
      content: '清甜多汁，下次还买',
    })
  })
})
