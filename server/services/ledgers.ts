import type { Database } from 'better-sqlite3'
import type { PagedReply } from '../../src/api/envelope'
import type { LedgerEntry, LedgerKind, PointsRecord } from '../../src/api/wallet'
import { yuan } from './money'
import { orderNumber } from './order-records'
import { PAGE_SIZE, pagedRows } from './paging'
import { timeText } from './clock'

interface LedgerRow {
  change: number
  reason: string
  created_at: number
  order_id: number | null
  order_created_at: number | null
}

const LEDGER_COLUMNS = 'l.change, l.reason, l.created_at, l.order_id, o.created_at AS order_created_at'
const NEWEST_FIRST = 'l.created_at DESC, l.id DESC'

// Money out is spending on an order; money in without an order is a recharge, with one a refund.
function ledgerKind(row: LedgerRow): LedgerKind {
  if (row.change < 0) return 1
  return row.order_id === null ? 2 : 3
}

/** One page of the user's wallet movements, newest first; values in yuan, negative when spent. */
export function walletLedgerPage(
  db: Database,
  userId: number,
  page: number,
  timeZone: string,
  size = PAGE_SIZE,
): PagedReply<LedgerEntry> {
  return pagedRows<LedgerRow, LedgerEntry>(
    db,
    {
      select: LEDGER_COLUMNS,
      from: 'FROM wallet_ledger l LEFT JOIN orders o ON o.id = l.order_id WHERE l.user_id = ?',
      orderBy: NEWEST_FIRST,
      params: [userId],
    },
    page,
    (row) => ({
      state: ledgerKind(row),
      mome: row.reason,
      create_time: timeText(row.created_at, timeZone),
      value: yuan(row.change),
    }),
    size,
  )
}

/** One page of the user's points changes, newest first; spent points are negative. */
export function pointsLedgerPage(
  db: Database,
  userId: number,
  page: number,
  timeZone: string,
  size = PAGE_SIZE,
): PagedReply<PointsRecord> {
  return pagedRows<LedgerRow, PointsRecord>(
    db,
    {
      select: LEDGER_COLUMNS,
      from: 'FROM points_ledger l LEFT JOIN orders o ON o.id = l.order_id WHERE l.user_id = ?',
      orderBy: NEWEST_FIRST,
      params: [userId],
    },
    page,
    (row) => ({
      state: row.change < 0 ? 2 : 1,
      mome: row.reason,
      order_sn:
        row.order_id === null || row.order_created_at === null
          ? ''
          : orderNumber(row.order_created_at, row.order_id, timeZone),
      create_time: timeText(row.created_at, timeZone),
      value: row.change,
    }),
    size,
  )
}
