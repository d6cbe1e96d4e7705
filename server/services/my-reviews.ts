/*
 * Lets a shopper rate goods from a received order and read back what they wrote. publishReview
 * checks score and length first, then runs the order, line and duplicate checks and the insert in
 * one transaction, so a refusal leaves no row behind. The order line id stored with a review is
 * what myReviewPage joins on to show the goods, price and quantity.
 */
import type { Database } from 'better-sqlite3'
import type { PagedReply } from '../../src/api/envelope'
import type { MyReview } from '../../src/api/orders'
import { fail } from '../envelope'
import { absoluteAddress } from './addresses'
import { yuan } from './money'
import { MSG_ORDER_STATE } from './order-core/messages'
import { ORDER_STATUS } from './order-core/status'
import { attributeText, type ReadContext } from './order-records'
import { ownOrder } from './order-states'
import { pagedRows } from './paging'
import { timeText } from './clock'

export const REVIEW_MAX_CHARS = 500

export const MSG_REVIEW = {
  noScore: '请选择评分',
  badScore: '评分须为1到5星',
  tooLong: `评价内容不能超过${REVIEW_MAX_CHARS}个字`,
  notReceived: '订单确认收货后才能评价',
  noSuchLine: '订单中没有这件商品',
  reviewed: '该商品已评价',
} as const

export interface ReviewRequest {
  userId: number
  orderId: number
  lineId: number
  goodsId: number
  /** the stars as sent: '' when none was chosen */
  score: string
  content: string
}

function checkedScore(text: string): number {
  // Blank text is tested first because Number('') is 0, which would be refused as out of range
  // instead of as not chosen. After that "4.5" and "abc" fail the integer test, while "5" and
  // "5.0" both give 5.
  if (text.trim() === '') fail(MSG_REVIEW.noScore)
  const score = Number(text)
  if (!Number.isInteger(score) || score < 1 || score > 5) fail(MSG_REVIEW.badScore)
  return score
}

/**
 * Writes the shopper's review of one line of their received order into the goods' reviews, under their
 * nickname, once per line. The text is kept as typed; the app shows it as text.
 */
export function publishReview(db: Database, request: ReviewRequest, now: number, timeZone: string): void {
  const score = checkedScore(request.score)
  // Spreading counts code points, so an emoji of two UTF-16 units counts once; 500 pass and 501
  // are refused.
  if ([...request.content].length > REVIEW_MAX_CHARS) fail(MSG_REVIEW.tooLong)
  db.transaction(() => {
    const order = ownOrder(db, request.userId, request.orderId)
    if (order.status === ORDER_STATUS.cancelled) fail(MSG_ORDER_STATE.cancelled)
    // Only status 3 gets through, so a completed order (4) is refused as well as an unshipped one.
    if (order.status !== ORDER_STATUS.toReview) fail(MSG_REVIEW.notReceived)
    // All three ids must agree, because the goods id written to the review comes from the request.
    const line = db
      .prepare<[number, number, number], { id: number }>(
        'SELECT id FROM order_lines WHERE id = ? AND order_id = ? AND goods_id = ?',
      )
      .get(request.lineId, order.id, request.goodsId)
    if (!line) fail(MSG_REVIEW.noSuchLine)
    if (db.prepare('SELECT 1 FROM goods_reviews WHERE order_line_id = ?').get(line.id))
      fail(MSG_REVIEW.reviewed)
    db.prepare(
      `INSERT INTO goods_reviews (goods_id, user_id, nickname, score, content, create_time, order_line_id)
       SELECT ?, id, nickname, ?, ?, ?, ? FROM users WHERE id = ?`,
    ).run(request.goodsId, score, request.content, timeText(now, timeZone), line.id, request.userId)
  })()
}

interface MyReviewRow {
  goods_image: string
  goods_name: string
  price_cents: number
  num: number
  attr: string
  /**
   * Local time text as publishReview wrote it, so it is passed on without conversion.
   */
  create_time: string
  score: number
  content: string
}

/** One page of the reviews the user wrote of their order lines, newest first. */
export function myReviewPage(
  db: Database,
  userId: number,
  page: number,
  context: ReadContext,
): PagedReply<MyReview> {
  // A price of 1280 cents times 3 gives 3840, shown as "38.40". Reviews with the same time are
  // ordered by r.id.
  return pagedRows<MyReviewRow, MyReview>(
    db,
    {
      select: 'l.goods_image, l.goods_name, l.price_cents, l.num, l.attr, r.create_time, r.score, r.content',
      from: 'FROM goods_reviews r JOIN order_lines l ON l.id = r.order_line_id WHERE r.user_id = ?',
      orderBy: 'r.create_time DESC, r.id DESC',
      params: [userId],
    },
    page,
    (row) => ({
      image: absoluteAddress(context.origin, row.goods_image),
      goods_name: row.goods_name,
      total_price: yuan(row.price_cents * row.num),
      goods_attr: attributeText(row.attr),
      sell_num: row.num,
      create_time: row.create_time,
      score: row.score,
      content: row.content,
    }),
  )
}
