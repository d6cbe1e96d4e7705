/*
 * Serves a leader's work on group orders over three paths that need a signed-in user: listing
 * lines, confirming a pickup and filing an after-sale request. Each handler turns the user id into
 * a leader id through approvedLeaderId and passes it to the service with the checked fields, so
 * the leader acted for comes from the signed-in user and never from the request. The two writing
 * paths also pass on the time from settings.now().
 */
import { z } from 'zod'
import { fileAfterSale } from '../services/after-sales'
import { approvedLeaderId } from '../services/applications'
import { confirmPickup, leaderLinePage, MSG_LINE } from '../services/leader-lines'
import { definePath, type ServerApp } from './define'
import { int, text } from './fields'
import { pageNumber, shopMode } from './shop-fields'

/**
 * Serves order ids as well as line ids, so leaving out either one is answered with the same
 * not-found message.
 */
const lineId = () => int({ required: MSG_LINE.notFound, min: 1 })

const lineQuery = z.object({
  shop_type_id: shopMode(),
  status: int({ default: 0, min: 0, max: 4 }),
  page: pageNumber(),
  order_search: text({ max: 50, trim: true }),
})

/**
 * Both type and reason start at 0, so 0 is a real choice and must not be treated as missing
 * further on.
 */
const afterSale = z.object({
  order_id: lineId(),
  order_detail_id: lineId(),
  type: int({ required: '请选择售后类型', min: 0, max: 2 }),
  reason: int({ required: '请选择售后原因', min: 0, max: 4 }),
  desc: text({ max: 500, trim: true, multiline: true }),
  pic_list: text({ max: 1000, trim: true }),
})

/** The leader's side of the members' group orders: the lines at the point, pickups and after-sale requests. */
export function registerHeadOrder(app: ServerApp): void {
  definePath(app, 'head/order/order_list', {
    fields: lineQuery,
    requireUser: true,
    handle: ({ db, user, fields, origin, settings }) =>
      leaderLinePage(
        db,
        approvedLeaderId(db, user.id),
        { filter: fields.status, search: fields.order_search, page: fields.page },
        { origin, timeZone: settings.timeZone },
      ),
  })

  definePath(app, 'head/order/confirm_take_delivery', {
    fields: z.object({ order_detail_id: lineId() }),
    requireUser: true,
    okMsg: MSG_LINE.picked,
    handle({ db, user, fields, settings }) {
      confirmPickup(db, approvedLeaderId(db, user.id), fields.order_detail_id, settings.now())
      return null
    },
  })

  definePath(app, 'head/order/apply_aftermarket_confirm', {
    fields: afterSale,
    requireUser: true,
    okMsg: '售后申请已提交',
    handle({ db, user, fields, settings }) {
      // The leader's id and the user's id are different numbers, and fileAfterSale is given both.
      const leader = { id: approvedLeaderId(db, user.id), userId: user.id }
      fileAfterSale(
        db,
        leader,
        {
          orderId: fields.order_id,
          lineId: fields.order_detail_id,
          type: fields.type,
          reason: fields.reason,
          description: fields.desc,
          pictures: fields.pic_list,
        },
        settings.now(),
      )
      return null
    },
  })
}
