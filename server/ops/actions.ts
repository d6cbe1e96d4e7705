/*
 * Holds the table of operator actions from which both the JSON endpoints and the console's forms
 * are made. An entry's `run` gets the database, the form input as strings and the current time,
 * and returns the data to show. Bad input is refused through `fail`. The returned rows have
 * Chinese keys because the page prints the keys as column headings.
 */
import type { Database } from 'better-sqlite3'
import { fail } from '../envelope'
import { yuan } from '../services/money'
import { cancelExpiredOrders } from '../services/order-expiry'
import { completeOrder, shipOrder } from '../services/order-states'
import { ORDER_STATUS } from '../services/orders'
import { SMS_PURPOSE_TEXT, smsOutbox } from '../services/sms-codes'
import { invoiceRequests } from './invoice-requests'
import { LEADER_ACTIONS } from './leader-actions'
import { listAction, recordAction, type NumberReader } from './record-actions'

/** One field of an action's form on the console page. */
export interface OpsField {
  name: string
  label: string
}

/**
 * One thing the operator can do: its JSON endpoint under /ops/ and the form the console page draws
 * for it. Adding an entry to OPS_ACTIONS is all a new action needs.
 */
export interface OpsAction {
  /** the path under /ops/, e.g. "orders/ship" */
  path: string
  method: 'get' | 'post'
  label: string
  fields: OpsField[]
  run(db: Database, input: Record<string, string>, now: number): unknown
}

const STATUS_TEXT: Record<number, string> = {
  [ORDER_STATUS.unpaid]: '待付款',
  [ORDER_STATUS.toShip]: '待发货',
  [ORDER_STATUS.toReceive]: '待收货',
  [ORDER_STATUS.toReview]: '待评价',
  [ORDER_STATUS.done]: '已完成',
  [ORDER_STATUS.cancelled]: '已取消',
}

const PAY_TEXT: Record<number, string> = { 1: '微信支付', 2: '支付宝', 3: '余额支付' }

/**
 * The digit test is needed because `Number` alone would accept an empty text, "1e3" or "0x10".
 * With a max of 1440, " 30 " gives 30, while "soon", "0" and "1441" are refused.
 */
function wholeNumber(input: Record<string, string>, name: string, label: string, max: number): number {
  const text = (input[name] ?? '').trim()
  const value = Number(text)
  if (!/^\d+$/.test(text) || value < 1 || value > max) fail(`请填写${label}（1 到 ${max} 的整数）`)
  return value
}

/**
 * The limit is the largest integer up to which a number stays exact, so a longer digit string is
 * refused rather than rounded to some other order's number.
 */
const orderNumber: NumberReader = (input, name, label) =>
  wholeNumber(input, name, label, Number.MAX_SAFE_INTEGER)
const ORDER_FIELD: OpsField = { name: 'order_id', label: '订单号' }

interface OrderRow {
  id: number
  mobile: string
  status: number
  pay_type: number
  pay_cents: number
  created_at: number
}

export const OPS_ACTIONS: readonly OpsAction[] = [
  {
    path: 'orders',
    method: 'get',
    label: '订单列表（最新 100 单）',
    fields: [],
    // Expired orders are cancelled before the query, so the list does not depend on when the
    // minute timer last ran. The id settles the order of rows created in the same millisecond.
    run(db, _input, now) {
      cancelExpiredOrders(db, now)
      return db
        .prepare<[], OrderRow>(
          `SELECT o.id, u.mobile, o.status, o.pay_type, o.pay_cents, o.created_at
           FROM orders o JOIN users u ON u.id = o.user_id ORDER BY o.created_at DESC, o.id DESC LIMIT 100`,
        )
        .all()
        .map((row) => ({
          订单号: row.id,
          用户: row.mobile,
          状态: STATUS_TEXT[row.status] ?? String(row.status),
          支付方式: PAY_TEXT[row.pay_type] ?? '',
          金额: yuan(row.pay_cents),
          下单时间: new Date(row.created_at).toISOString(),
        }))
    },
  },
  recordAction({
    path: 'orders/ship',
    label: '发货',
    field: ORDER_FIELD,
    readNumber: orderNumber,
    // The state in the answer is a fixed text, not read back from the row; it is reached only when
    // `shipOrder` returns without throwing.
    move(db, id, now) {
      shipOrder(db, id, now)
      return { 状态: STATUS_TEXT[ORDER_STATUS.toReceive] }
    },
  }),
  recordAction({
    path: 'orders/complete',
    label: '完成订单（已收货的订单不等七天）',
    field: ORDER_FIELD,
    readNumber: orderNumber,
    move(db, id, now) {
      completeOrder(db, id, now)
      return { 状态: STATUS_TEXT[ORDER_STATUS.done] }
    },
  }),
  listAction('receipts', '发票申请（最新 100 条）', (db) => invoiceRequests(db)),
  {
    path: 'orders/age',
    method: 'post',
    label: '未付款订单时间前移',
    fields: [{ name: 'minutes', label: '分钟数' }],
    // Ages the orders instead of moving the clock: 30 minutes takes 1,800,000 ms off `created_at`
    // of every unpaid order. Nothing is cancelled here; that is left to the next expiry run. At
    // most 1440 minutes, one day, can be moved per call.
    run(db, input) {
      const minutes = wholeNumber(input, 'minutes', '分钟数', 24 * 60)
      const moved = db
        .prepare('UPDATE orders SET created_at = created_at - ? WHERE status = ?')
        .run(minutes * 60 * 1000, ORDER_STATUS.unpaid)
      return { 前移订单数: moved.changes }
    },
  },
  {
    path: 'orders/cancel-expired',
    method: 'post',
    label: '取消超时未付款订单',
    fields: [],
    run: (db, _input, now) => ({ 取消订单数: cancelExpiredOrders(db, now) }),
  },
  {
    // The sandbox carrier: the stand-in server sends no SMS, so the codes are read here.
    path: 'sms',
    method: 'get',
    label: '短信发件箱（最新 100 条）',
    fields: [{ name: 'mobile', label: '手机号（可不填）' }],
    // The mobile is optional, so a missing field and a blank box both reach `smsOutbox` as an
    // empty string.
    run: (db, input) =>
      smsOutbox(db, (input.mobile ?? '').trim()).map((message) => ({
        手机号: message.mobile,
        用途: SMS_PURPOSE_TEXT[message.purpose],
        验证码: message.code,
        内容: message.text,
        发送时间: new Date(message.created_at).toISOString(),
      })),
  },
  ...LEADER_ACTIONS,
]
