/*
 * Lets a signed-in shopper review an order line and page through their own reviews. Both handlers
 * hand the user id from the session to the review service, which decides whether the line may be
 * reviewed; the routes check only the shape of the fields.
 */
import { z } from 'zod'
import { MSG_REVIEW, myReviewPage, publishReview, REVIEW_MAX_CHARS } from '../services/my-reviews'
import { definePath, type ServerApp } from './define'
import { int, text } from './fields'
import { pageNumber } from './shop-fields'

const publishFields = z.object({
  content: text({ max: REVIEW_MAX_CHARS, multiline: true, tooLong: MSG_REVIEW.tooLong }),
  score: text({ max: 5, trim: true }),
  order_detail_id: int({ required: '缺少订单商品', min: 1 }),
  order_id: int({ required: '缺少订单号', min: 1 }),
  goods_id: int({ required: '缺少商品', min: 1 }),
})

/** The shopper's reviews of the lines they received. */
export function registerUserComment(app: ServerApp): void {
  definePath(app, 'user/comment/publish_comment', {
    fields: publishFields,
    requireUser: true,
    okMsg: '评价成功',
    handle({ db, fields, user, settings }) {
      publishReview(
        db,
        {
          userId: user.id,
          orderId: fields.order_id,
          lineId: fields.order_detail_id,
          goodsId: fields.goods_id,
          score: fields.score,
          content: fields.content,
        },
        settings.now(),
        settings.timeZone,
      )
      return null
    },
  })

  definePath(app, 'user/comment/my_comments', {
    fields: z.object({ page: pageNumber() }),
    requireUser: true,
    handle: ({ db, fields, user, settings, origin }) =>
      myReviewPage(db, user.id, fields.page, { timeZone: settings.timeZone, origin }),
  })
}
