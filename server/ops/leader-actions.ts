/*
 * Supplies the operator actions around group leaders: applications, deliveries to pickup points,
 * after-sale requests and withdrawals. Four query functions produce the lists, whose rows carry
 * the numbers the operator types into the matching forms. The forms go through `recordAction`,
 * which reads the number and calls a service; the writes happen in the services, and this code
 * only reads tables and words the answers. The actions module spreads the array into its own
 * table, and only a type is imported back from it, so the two modules form no cycle at load time.
 */
import type { Database } from 'better-sqlite3'
import { fail } from '../envelope'
import { AFTER_SALE_STATE, approveAfterSale, refuseAfterSale } from '../services/after-sales'
import { maskedIdentityNumber, reviewApplication } from '../services/applications'
import { deliverLine, deliverOrder } from '../services/leader-lines'
import { yuan } from '../services/money'
import { decideWithdrawal, WITHDRAWAL_STATE } from '../services/withdrawals'
import type { OpsAction } from './actions'
import { listAction, recordAction } from './record-actions'

/**
 * Applications, after-sales and withdrawals share these texts, so their states must keep the same
 * numbering; a number not listed is shown as its digits.
 */
const REVIEW_TEXT: Record<number, string> = { 0: '待审核', 1: '已通过', 2: '已拒绝' }
const AFTER_SALE_TYPE_TEXT: Record<number, string> = {
  0: '未收到货仅退款',
  1: '已收到货仅退款',
  2: '退货退款',
}

/**
 * Fifteen digits stay below the point where a number loses whole-number precision, so the result
 * is exact. "007" gives 7, while "0", "-3" and "1.5" are refused.
 */
function idOf(input: Record<string, string>, name: string, label: string): number {
  const text = (input[name] ?? '').trim()
  if (!/^\d{1,15}$/.test(text) || Number(text) < 1) fail(`请填写${label}（正整数）`)
  return Number(text)
}

/**
 * Tests for null and not for a falsy value, so a time of 0 would still print as a date.
 */
const when = (ms: number | null) => (ms === null ? '' : new Date(ms).toISOString())

function applications(db: Database) {
  // In SQLite `l.status = 0` yields 1 or 0, so sorting it downwards puts waiting applications
  // first, then the newest. The limit applies after the sort, so decided applications cannot push
  // waiting ones out of the 100. The identity number is masked before it leaves the server.
  return db
    .prepare<
      [],
      { id: number; mobile: string; head_name: string; head_mobile: string; card_id: string; status: number }
    >(
      `SELECT l.id, u.mobile, l.head_name, l.head_mobile, l.card_id, l.status, l.community_name
       FROM leaders l JOIN users u ON u.id = l.user_id ORDER BY l.status = 0 DESC, l.id DESC LIMIT 100`,
    )
    .all()
    .map((row) => ({
      团长编号: row.id,
      账号: row.mobile,
      姓名: row.head_name,
      手机号: row.head_mobile,
      身份证号: maskedIdentityNumber(row.card_id),
      状态: REVIEW_TEXT[row.status] ?? String(row.status),
    }))
}

/**
 * The state shown comes from the line's two times, not from the order's status. Pickup is tested
 * first, so a line with both times shows as picked up; one with only a delivery time is waiting
 * for pickup, and one with neither is still to be delivered.
 */
function groupLines(db: Database) {
  return db
    .prepare<
      [],
      {
        id: number
        order_id: number
        head_id: number
        goods_name: string
        num: number
        delivered_at: number | null
        picked_up_at: number | null
      }
    >(
      `SELECT l.id, l.order_id, o.head_id, l.goods_name, l.num, l.delivered_at, l.picked_up_at
       FROM order_lines l JOIN orders o ON o.id = l.order_id
       WHERE o.shop_type = 2 AND o.status IN (1, 2, 3, 4) ORDER BY o.created_at DESC, l.id LIMIT 100`,
    )
    .all()
    .map((row) => ({
      商品行号: row.id,
      订单号: row.order_id,
      团长编号: row.head_id,
      商品: `${row.goods_name} x${row.num}`,
      状态: row.picked_up_at !== null ? '已提货' : row.delivered_at !== null ? '待提货' : '待送达',
    }))
}

/**
 * Requests under review come first, by the same comparison sort as the applications. The state
 * number is put into the SQL text from a constant, never from operator input.
 */
function afterSales(db: Database) {
  return db
    .prepare<
      [],
      {
        id: number
        order_line_id: number
        goods_name: string
        type: number
        state: number
        refund_cents: number
        created_at: number
      }
    >(
      `SELECT a.id, a.order_line_id, l.goods_name, a.type, a.state, a.refund_cents, a.created_at
       FROM after_sales a JOIN order_lines l ON l.id = a.order_line_id
       ORDER BY a.state = ${AFTER_SALE_STATE.review} DESC, a.id DESC LIMIT 100`,
    )
    .all()
    .map((row) => ({
      售后编号: row.id,
      商品行号: row.order_line_id,
      商品: row.goods_name,
      类型: AFTER_SALE_TYPE_TEXT[row.type] ?? String(row.type),
      状态: REVIEW_TEXT[row.state] ?? String(row.state),
      退款: yuan(row.refund_cents),
      申请时间: when(row.created_at),
    }))
}

function withdrawals(db: Database) {
  return db
    .prepare<[], { id: number; leader_id: number; amount_cents: number; state: number; created_at: number }>(
      `SELECT id, leader_id, amount_cents, state, created_at FROM withdrawals
       ORDER BY state = ${WITHDRAWAL_STATE.review} DESC, id DESC LIMIT 100`,
    )
    .all()
    .map((row) => ({
      提现编号: row.id,
      团长编号: row.leader_id,
      金额: yuan(row.amount_cents),
      状态: REVIEW_TEXT[row.state] ?? String(row.state),
      申请时间: when(row.created_at),
    }))
}

/**
 * The name is the key the POST body must carry; `recordAction` also uses the label as the key of
 * the number in its answer.
 */
const APPLICATION_FIELD = { name: 'head_id', label: '团长编号' }
const AFTER_SALE_FIELD = { name: 'id', label: '售后编号' }
const WITHDRAWAL_FIELD = { name: 'id', label: '提现编号' }

/** The shop's side of the leader centre: applications, deliveries to the points, after-sale, withdrawals. */
export const LEADER_ACTIONS: readonly OpsAction[] = [
  listAction('leaders', '团长申请（待审核在前）', (db) => applications(db)),
  recordAction({
    path: 'leaders/approve',
    label: '通过团长申请',
    field: APPLICATION_FIELD,
    readNumber: idOf,
    move(db, id, now) {
      // Approval and refusal share one service and differ only in this flag, so the flag and the
      // text returned below must change together.
      reviewApplication(db, id, true, now)
      return { 状态: REVIEW_TEXT[1] }
    },
  }),
  recordAction({
    path: 'leaders/refuse',
    label: '拒绝团长申请',
    field: APPLICATION_FIELD,
    readNumber: idOf,
    move(db, id, now) {
      reviewApplication(db, id, false, now)
      return { 状态: REVIEW_TEXT[2] }
    },
  }),
  listAction('group-lines', '团购商品行（最新 100 行）', (db) => groupLines(db)),
  recordAction({
    path: 'group-lines/deliver',
    label: '商品送达自提点',
    field: { name: 'order_detail_id', label: '商品行号' },
    readNumber: idOf,
    // The answer repeats the wording `groupLines` gives a line that is delivered but not picked
    // up, so form and list agree.
    move(db, id, now) {
      deliverLine(db, id, now)
      return { 状态: '待提货' }
    },
  }),
  recordAction({
    path: 'group-orders/deliver',
    label: '团购订单整单送达自提点',
    field: { name: 'order_id', label: '订单号' },
    readNumber: idOf,
    // Takes an order number where the action above takes a line number, and answers with the count
    // that `deliverOrder` returns.
    move: (db, id, now) => ({ 送达商品行数: deliverOrder(db, id, now) }),
  }),
  listAction('after-sales', '售后申请（待审核在前）', (db) => afterSales(db)),
  recordAction({
    path: 'after-sales/approve',
    label: '通过售后（退款到会员钱包）',
    field: AFTER_SALE_FIELD,
    readNumber: idOf,
    // The service returns the refunded amount in cents, so the operator sees the sum and not just
    // a state.
    move: (db, id, now) => ({ 退款: yuan(approveAfterSale(db, id, now)) }),
  }),
  recordAction({
    path: 'after-sales/refuse',
    label: '拒绝售后',
    field: AFTER_SALE_FIELD,
    readNumber: idOf,
    move(db, id, now) {
      refuseAfterSale(db, id, now)
      return { 状态: REVIEW_TEXT[2] }
    },
  }),
  listAction('withdrawals', '佣金提现（待审核在前）', (db) => withdrawals(db)),
  recordAction({
    path: 'withdrawals/approve',
    label: '通过提现',
    field: WITHDRAWAL_FIELD,
    readNumber: idOf,
    move(db, id, now) {
      decideWithdrawal(db, id, true, now)
      return { 状态: REVIEW_TEXT[1] }
    },
  }),
  recordAction({
    path: 'withdrawals/refuse',
    label: '拒绝提现（佣金退回）',
    field: WITHDRAWAL_FIELD,
    readNumber: idOf,
    move(db, id, now) {
      // Giving the commission back, as the label promises, is left to the service; nothing here
      // touches a balance.
      decideWithdrawal(db, id, false, now)
      return { 状态: REVIEW_TEXT[2] }
    },
  }),
]
