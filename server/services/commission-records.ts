/*
 * Builds two paged views of a leader's commission: a ledger of money movements and a list of
 * commission lines per order line. The ledger unites commissions and withdrawals in SQL into one
 * row shape, which remark then turns into text. Both views hand their SQL pieces and a row mapper
 * to pagedRows, and both format times in the caller's zone.
 */
import type { Database } from 'better-sqlite3'
import type {
  CommissionMovementType,
  CommissionOrderPage,
  CommissionRecordPage,
} from '../../src/api/leader-centre'
import { absoluteAddress } from './addresses'
import { commissionCents } from './commission'
import { yuan } from './money'
import { attributeText, orderNumber } from './order-records'
import { pagedRows } from './paging'
import { timeText } from './clock'
import { WITHDRAWAL_STATE } from './withdrawals'

const WITHDRAWAL_TEXT: Record<number, string> = {
  0: '佣金提现（审核中）',
  1: '佣金提现',
  2: '佣金提现（已拒绝）',
}

/**
 * One row of the union. The order fields are filled only for credited commission, and state only
 * for rows that come from a withdrawal.
 */
interface MovementRow {
  type: number
  order_id: number | null
  order_created_at: number | null
  state: number | null
  /**
   * Settlement time for commission, request time for a withdrawal, decision time for money given
   * back.
   */
  at: number
  /**
   * Carries no minus sign for withdrawals; the type tells the direction. A refused withdrawal of
   * 5000 therefore shows as two rows of 5000, one of type 2 and one of type 1.
   */
  cents: number
}

// Credited commission (1), withdrawals (2) and the money a refused withdrawal gave back (1).
const MOVEMENTS = `FROM (
  SELECT 1 AS type, c.order_id, o.created_at AS order_created_at, NULL AS state, c.settled_at AS at,
    c.amount_cents AS cents, c.id AS seq
  FROM commissions c JOIN orders o ON o.id = c.order_id WHERE c.leader_id = @leader AND c.status = 1
  UNION ALL
  SELECT 2, NULL, NULL, w.state, w.created_at, w.amount_cents, w.id FROM withdrawals w WHERE w.leader_id = @leader
  UNION ALL
  SELECT 1, NULL, NULL, ${WITHDRAWAL_STATE.refused}, w.decided_at, w.amount_cents, w.id FROM withdrawals w
  WHERE w.leader_id = @leader AND w.state = ${WITHDRAWAL_STATE.refused}
) m`

function remark(row: MovementRow, timeZone: string): string {
  // Withdrawals must be handled first, since their order_id is null too and the next test would
  // take them for returned money.
  if (row.type === 2) return WITHDRAWAL_TEXT[row.state ?? 0] ?? '佣金提现'
  if (row.order_id === null) return '提现被拒绝，佣金退回'
  return `订单${orderNumber(row.order_created_at ?? 0, row.order_id, timeZone)}佣金到账`
}

/** One page of the leader's commission movements, newest first. */
export function commissionRecordPage(
  db: Database,
  leaderId: number,
  page: number,
  timeZone: string,
): CommissionRecordPage {
  // pagedRows binds positional parameters; the subqueries name the leader three times.
  const from = MOVEMENTS.replaceAll('@leader', '?')
  // Movements at the same millisecond are ordered by type, withdrawals first, and then by the id
  // of their source row.
  return pagedRows<MovementRow, CommissionRecordPage['data'][number]>(
    db,
    {
      select: 'm.*',
      from,
      orderBy: 'm.at DESC, m.type DESC, m.seq DESC',
      params: [leaderId, leaderId, leaderId],
    },
    page,
    (row) => ({
      type: row.type as CommissionMovementType,
      remark: remark(row, timeZone),
      addtime: timeText(row.at, timeZone),
      money: yuan(row.cents),
    }),
  )
}

interface CommissionOrderRow {
  id: number
  avatar: string
  nickname: string
  order_id: number
  order_created_at: number
  amount_cents: number
  rate_bp: number
  goods_image: string
  goods_name: string
  attr: string
  price_cents: number
  num: number
  picked_up_at: number | null
  settled_at: number | null
}

/** One page of the leader's commission lines of a settlement state, newest order first. */
export function commissionOrderPage(
  db: Database,
  leaderId: number,
  query: { state: number; page: number },
  context: { origin: string; timeZone: string },
): CommissionOrderPage {
  // A line not yet picked up or settled has a null time, shown as empty text instead of a date in
  // 1970.
  const time = (ms: number | null) => (ms === null ? '' : timeText(ms, context.timeZone))
  // The two commission figures have different bases: amount_cents was computed from the share
  // actually paid, the per-piece one from the full unit price. With 3 pieces at 1000 cents, 2400
  // paid and a rate of 500, the line earned 120 while one piece shows 50, so multiplying by the
  // number of pieces need not match.
  return pagedRows<CommissionOrderRow, CommissionOrderPage['data'][number]>(
    db,
    {
      select: `c.id, u.avatar, u.nickname, c.order_id, o.created_at AS order_created_at, c.amount_cents,
        c.rate_bp, l.goods_image, l.goods_name, l.attr, l.price_cents, l.num, l.picked_up_at, c.settled_at`,
      from: `FROM commissions c JOIN order_lines l ON l.id = c.order_line_id JOIN orders o ON o.id = c.order_id
        JOIN users u ON u.id = o.user_id WHERE c.leader_id = ? AND c.status = ?`,
      orderBy: 'o.created_at DESC, c.id DESC',
      params: [leaderId, query.state],
    },
    query.page,
    (row) => ({
      id: row.id,
      avatar_url: absoluteAddress(context.origin, row.avatar),
      nickname: row.nickname,
      order_sn: orderNumber(row.order_created_at, row.order_id, context.timeZone),
      commission: yuan(row.amount_cents),
      pic: absoluteAddress(context.origin, row.goods_image),
      goods_name: row.goods_name,
      goods_attr: attributeText(row.attr),
      // the commission on one piece, beside the number of pieces
      also_commission: yuan(commissionCents(row.price_cents, row.rate_bp)),
      sell_num: row.num,
      create_time: time(row.order_created_at),
      receive_time: time(row.picked_up_at),
      settlement_time: time(row.settled_at),
    }),
  )
}
