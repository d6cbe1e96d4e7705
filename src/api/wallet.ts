import { z } from 'zod'
import { PaymentInfo } from './payment-info'
import { NumberOrText } from './envelope'
import { Money } from './goods'

/** A wallet movement: 1 spent on an order, 2 recharge, 3 order refund. */
export const LedgerKind = z.literal([1, 2, 3])
export type LedgerKind = z.infer<typeof LedgerKind>

/** One row of the wallet's ledger (`user/user/account_detail`). */
export const LedgerEntry = z.object({
  state: LedgerKind,
  /** the describing text */
  mome: z.string(),
  create_time: z.string(),
  /** the amount in yuan: negative ("-12.50") for money spent, as the wallet shows it unchanged */
  value: Money,
})
export type LedgerEntry = z.infer<typeof LedgerEntry>

/** An amount the recharge screen offers as a tile. */
export const RechargeOffer = z.object({
  id: z.number(),
  price: Money,
  content: z.string(),
})
export type RechargeOffer = z.infer<typeof RechargeOffer>

/** What a recharge answers: the order info handed to the payment service, unchanged. */
export const RechargeReply = z.object({ info: PaymentInfo })
export type RechargeReply = z.infer<typeof RechargeReply>

/** A change of the shopper's points: 1 earned, 2 spent. */
export const PointsChangeKind = z.literal([1, 2])
export type PointsChangeKind = z.infer<typeof PointsChangeKind>

/** One row of the points history (`user/user/points_detail`). */
export const PointsRecord = z.object({
  state: PointsChangeKind,
  mome: z.string(),
  /** the order the change belongs to */
  order_sn: z.string(),
  create_time: z.string(),
  /** the number of points: negative ("-100") for points spent */
  value: NumberOrText,
})
export type PointsRecord = z.infer<typeof PointsRecord>
