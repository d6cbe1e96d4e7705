/*
 * Connects two paths to the recharge service. The list is open to everyone, while starting a
 * recharge needs a signed-in user.
 */
import { z } from 'zod'
import { rechargeOffers, startRecharge } from '../services/recharge'
import { definePath, type ServerApp } from './define'
import { text } from './fields'
import { payType } from './user-order'

/** Wallet top-ups: the offered amounts, and a recharge paid through the payment service. */
export function registerRecharge(app: ServerApp): void {
  definePath(app, 'recharge/recharge/recharge_list', {
    handle: ({ db }) => rechargeOffers(db),
  })

  definePath(app, 'user/order/invest', {
    fields: z.object({ price: text({ max: 20 }), pay_type: payType() }),
    requireUser: true,
    // The price is passed on as typed text, limited here only in length; turning it into cents and
    // checking its range is left to startRecharge.
    handle: ({ db, fields, user, settings }) =>
      startRecharge(
        db,
        { userId: user.id, typedAmount: fields.price, payType: fields.pay_type },
        { now: settings.now(), paymentKey: settings.paymentKey },
      ),
  })
}
