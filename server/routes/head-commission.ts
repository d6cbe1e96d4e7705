/*
 * Registers the endpoints through which a leader sees and withdraws commission. Each one requires
 * a signed-in user and turns that user into a leader id with approvedLeaderId before any
 * commission data is read, so the id never comes from the request. The services do the actual
 * work; the handlers pass on the checked fields, the time zone and the clock.
 */
import { z } from 'zod'
import { approvedLeaderId } from '../services/applications'
import { commissionOrderPage, commissionRecordPage } from '../services/commission-records'
import { commissionSummary, MSG_WITHDRAWAL, requestWithdrawal, withdrawalList } from '../services/withdrawals'
import { definePath, type ServerApp } from './define'
import { int, text } from './fields'
import { pageNumber } from './shop-fields'

/** The leader's commission: the figures, its movements, the lines it came from, and withdrawals. */
export function registerHeadCommission(app: ServerApp): void {
  definePath(app, 'head/head/get_money', {
    requireUser: true,
    handle: ({ db, user }) => commissionSummary(db, approvedLeaderId(db, user.id)),
  })

  definePath(app, 'head/head/get_money_item', {
    fields: z.object({ page: pageNumber() }),
    requireUser: true,
    handle: ({ db, user, fields, settings }) =>
      commissionRecordPage(db, approvedLeaderId(db, user.id), fields.page, settings.timeZone),
  })

  // State defaults to 0 and accepts just 0 or 1; state 1 lists the settled lines.
  definePath(app, 'head/commission/commission_list', {
    fields: z.object({ state: int({ default: 0, min: 0, max: 1 }), page: pageNumber() }),
    requireUser: true,
    handle: ({ db, user, fields, origin, settings }) =>
      commissionOrderPage(db, approvedLeaderId(db, user.id), fields, { origin, timeZone: settings.timeZone }),
  })

  // The amount stays text up to requestWithdrawal, so no number conversion here can round it or
  // accept forms such as 1e3. An input over 20 characters gets the same message as any other
  // malformed amount.
  definePath(app, 'head/head/apply_money', {
    fields: z.object({ money: text({ max: 20, trim: true, tooLong: MSG_WITHDRAWAL.malformed }) }),
    requireUser: true,
    okMsg: MSG_WITHDRAWAL.applied,
    handle({ db, user, fields, settings }) {
      requestWithdrawal(db, approvedLeaderId(db, user.id), fields.money, settings.now())
      // The reply carries no data; the caller gets okMsg and has to fetch the new balance itself.
      return null
    },
  })

  definePath(app, 'head/head/get_withdraw', {
    requireUser: true,
    handle: ({ db, user, settings }) => withdrawalList(db, approvedLeaderId(db, user.id), settings.timeZone),
  })
}
