import type { Money } from './goods'

/** A wallet movement: 1 spent on an order, 2 recharge, 3 order refund. */
export type LedgerKind = 1 | 2 | 3

/** One row of the wallet's ledger (`user/user/account_detail`). */
export interface LedgerEntry {
  state: LedgerKind
  /** the describing text */
  mome: string
  create_time: string
  /** the amount in yuan: negative ("-12.50") for money spent, as the wallet shows it unchanged */
  value: Money
}

/** An amount the recharge screen offers as a tile. */
export interface RechargeOffer {
  id: number
  price: Money
  content: string
}

/** What a recharge answers: the order info handed to the payment service, unchanged. */
export interface RechargeReply {
  info: string
}

/** A change of the shopper's points: 1 earned, 2 spent. */
export type PointsChangeKind = 1 | 2

/** One row of the points history (`user/user/points_detail`). */
export interface PointsRecord {
  state: PointsChangeKind
  mome: string
  /** the order the change belongs to */
  order_sn: string
  create_time: string
  /** the number of points: negative ("-100") for points spent */
  value: number | string
}
