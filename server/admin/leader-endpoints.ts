/*
 * Serves the back office pages for group leaders: reviewing applications, setting commission,
 * opening or closing pickup points, and following group order lines to the pickup point. The two
 * lists build their conditions and parameters side by side and hand them to pagedRows. The other
 * endpoints pass the change to a shared function first and write the audit entry afterwards, so a
 * change that throws is never logged as done.
 */
import { z } from 'zod'
import { int, text } from '../routes/fields'
import { maskedIdentityNumber, reviewApplication } from '../services/applications'
import { timeText } from '../services/clock'
import { deliverLine, deliverOrder } from '../services/leader-lines'
import { orderNumber } from '../services/order-records'
import { pagedRows } from '../services/paging'
import { operatorPictureAddress } from '../services/uploads'
import { REVIEW_TEXT } from './after-sale-records'
import { adminEndpoint } from './endpoint'
import { ADMIN_PAGE_SIZE } from './goods-records'
import { basisPointsOfPercent, percentText, setCommissionRate, setPickupOpen } from './leader-settings'

/**
 * Shared by both list endpoints, so they accept the same page range.
 */
const page = int({ default: 1, min: 1, max: 100_000 })

/**
 * A row as it comes from the database, with the full identity number and the stored picture
 * addresses. These must go through the masking and signing in the handler before they are sent
 * out.
 */
interface ApplicationRow {
  id: number
  mobile: string
  head_name: string
  head_mobile: string
  community_name: string
  address: string
  card_id: string
  card_front: string
  card_back: string
  wechat_name: string
  status: number
  rest: number
  commission_bp: number
  review_note: string
  created_at: number
  reviewed_at: number | null
}

interface GroupLineRow {
  id: number
  order_id: number
  order_created_at: number
  head_name: string
  community_name: string
  goods_name: string
  num: number
  delivered_at: number | null
  picked_up_at: number | null
}

/**
 * The state is derived from two timestamps and not stored. Pickup is tested first, so a line with
 * both times counts as 2, and one that was only delivered counts as 1. The text expects
 * order_lines under the alias l, and the same expression serves as column, filter and sort key,
 * which keeps the three in agreement.
 */
const LINE_STATE = `CASE WHEN l.picked_up_at IS NOT NULL THEN 2 WHEN l.delivered_at IS NOT NULL THEN 1 ELSE 0 END`
const LINE_STATE_TEXT: Record<number, string> = { 0: '待送达', 1: '待提货', 2: '已提货' }

export const LEADER_ENDPOINTS = [
  adminEndpoint({
    method: 'get',
    path: 'leaders',
    area: 'leaders',
    fields: z.object({
      status: int({ default: -1, min: -1, max: 2 }),
      keyword: text({ max: 40, trim: true }),
      page,
    }),
    handle({ db, fields, settings, now }) {
      // The always-true condition stands in for no status filter, so the joined WHERE text is
      // never empty.
      const parts = [fields.status < 0 ? '1 = 1' : 'l.status = ?']
      const params: unknown[] = fields.status < 0 ? [] : [fields.status]
      if (fields.keyword !== '') {
        // The keyword must equal a mobile number or name in full; parts of one find nothing. It is
        // pushed once for each of the three placeholders, after the status. Status 1 with keyword
        // "abc" gives the parameters 1, abc, abc, abc.
        parts.push('(u.mobile = ? OR l.head_mobile = ? OR l.head_name = ?)')
        params.push(fields.keyword, fields.keyword, fields.keyword)
      }
      // Picture addresses are made for each request with the current time. When there is none to
      // give, the page receives an empty text instead of null.
      const sign = (address: string) => operatorPictureAddress(db, settings.uploadKey, address, now) ?? ''
      // Applications with status 0 come first, then the newest. The review note is sent only for
      // status 2, so a note still in the row does not show under another status. The pickup point
      // counts as open when rest is 0, the reverse of how a flag is usually read.
      return pagedRows<ApplicationRow, unknown>(
        db,
        {
          select: `l.id, u.mobile, l.head_name, l.head_mobile, l.community_name, l.address, l.card_id,
            l.card_front, l.card_back, l.wechat_name, l.status, l.rest, l.commission_bp, l.review_note, l.created_at,
            l.reviewed_at`,
          from: `FROM leaders l JOIN users u ON u.id = l.user_id WHERE ${parts.join(' AND ')}`,
          orderBy: 'l.status = 0 DESC, l.id DESC',
          params,
        },
        fields.page,
        (row) => ({
          id: row.id,
          mobile: row.mobile,
          head_name: row.head_name,
          head_mobile: row.head_mobile,
          community_name: row.community_name,
          address: row.address,
          card_id: maskedIdentityNumber(row.card_id),
          card_front: sign(row.card_front),
          card_back: sign(row.card_back),
          wechat_name: row.wechat_name,
          status: row.status,
          status_text: REVIEW_TEXT[row.status] ?? String(row.status),
          review_note: row.status === 2 ? row.review_note : '',
          open: row.rest === 0,
          commission_rate: percentText(row.commission_bp),
          created_at: timeText(row.created_at, settings.timeZone),
          reviewed_at: row.reviewed_at === null ? '' : timeText(row.reviewed_at, settings.timeZone),
        }),
        ADMIN_PAGE_SIZE,
      )
    },
  }),
  adminEndpoint({
    method: 'post',
    path: 'leaders/approve',
    area: 'leaders',
    fields: z.object({ id: int({ required: '缺少团长编号', min: 1 }) }),
    okMsg: '已通过团长申请',
    handle({ db, fields, now, audit }) {
      // Runs before the audit call, so an application it refuses to review leaves no entry.
      reviewApplication(db, fields.id, true, now)
      audit({
        action: '通过团长申请',
        target: `团长 ${fields.id}`,
        before: { status: REVIEW_TEXT[0] },
        after: { status: REVIEW_TEXT[1] },
      })
      return { id: fields.id, status: 1 }
    },
  }),
  adminEndpoint({
    method: 'post',
    path: 'leaders/refuse',
    area: 'leaders',
    fields: z.object({
      id: int({ required: '缺少团长编号', min: 1 }),
      reason: text({ required: '请填写拒绝原因', max: 200, tooLong: '拒绝原因不能超过200字', trim: true }),
    }),
    okMsg: '已拒绝团长申请',
    handle({ db, fields, now, audit }) {
      // The refusal and its reason are committed together, so a failure in either step leaves
      // neither behind. If reviewApplication opens a transaction itself, better-sqlite3 nests it
      // as a savepoint inside this one.
      db.transaction(() => {
        reviewApplication(db, fields.id, false, now)
        db.prepare('UPDATE leaders SET review_note = ? WHERE id = ?').run(fields.reason, fields.id)
      })()
      // Written after the transaction has committed, so the entry never describes a refusal that
      // was rolled back.
      audit({
        action: '拒绝团长申请',
        target: `团长 ${fields.id}`,
        before: { status: REVIEW_TEXT[0] },
        after: { status: REVIEW_TEXT[2], reason: fields.reason },
      })
      return { id: fields.id, status: 2 }
    },
  }),
  adminEndpoint({
    method: 'post',
    path: 'leaders/commission',
    area: 'leaders',
    fields: z.object({ id: int({ required: '缺少团长编号', min: 1 }), rate: z.unknown() }),
    okMsg: '已修改佣金比例',
    handle({ db, fields, audit }) {
      // The rate arrives unchecked by the schema and is parsed here, before the database is
      // touched. Basis points are hundredths of a percent, so 5.5 percent is 550.
      const bp = basisPointsOfPercent(fields.rate)
      // The setter answers the former rate, which saves a separate read for the audit entry.
      const before = setCommissionRate(db, fields.id, bp)
      audit({
        action: '修改佣金比例',
        target: `团长 ${fields.id}`,
        before: { commission_rate: `${percentText(before)}%` },
        after: { commission_rate: `${percentText(bp)}%` },
      })
      return { id: fields.id, commission_rate: percentText(bp) }
    },
  }),
  adminEndpoint({
    method: 'post',
    path: 'leaders/service',
    area: 'leaders',
    fields: z.object({
      id: int({ required: '缺少团长编号', min: 1 }),
      open: z.boolean({ error: '请选择开启或关闭' }),
    }),
    okMsg: '已更新自提点状态',
    handle({ db, fields, audit }) {
      setPickupOpen(db, fields.id, fields.open)
      const text = (open: boolean) => (open ? '已开启' : '已关闭')
      audit({
        action: fields.open ? '开启自提点' : '关闭自提点',
        target: `团长 ${fields.id}`,
        before: { pickup: text(!fields.open) },
        after: { pickup: text(fields.open) },
      })
      return { id: fields.id, open: fields.open }
    },
  }),
  adminEndpoint({
    method: 'get',
    path: 'group-lines',
    area: 'leaders',
    fields: z.object({
      state: int({ default: -1, min: -1, max: 2 }),
      head_id: int({ default: 0, min: 0 }),
      page,
    }),
    handle({ db, fields, settings }) {
      // These two conditions apply to every request, and each filter below adds one condition
      // together with its parameter. State 0 with head_id 5 gives the parameters 0, 5, in the
      // order of their placeholders.
      const parts = ['o.shop_type = 2', 'o.status IN (1, 2, 3, 4)']
      const params: unknown[] = []
      // State 0 is a real choice, lines not yet delivered, so only a negative value means no
      // filter. For head_id below, 0 already means all pickup points.
      if (fields.state >= 0) {
        parts.push(`${LINE_STATE} = ?`)
        params.push(fields.state)
      }
      if (fields.head_id > 0) {
        parts.push('o.head_id = ?')
        params.push(fields.head_id)
      }
      // The left join keeps lines whose order has no matching leader row. Their community name
      // becomes empty text, and the point then shows the name from the order without brackets.
      // Sorting by state puts undelivered lines first, with the newest orders leading within each
      // state.
      return pagedRows<GroupLineRow & { state: number; head_id: number }, unknown>(
        db,
        {
          select: `l.id, l.order_id, o.created_at AS order_created_at, o.head_id, o.head_name,
            coalesce(h.community_name, '') AS community_name, l.goods_name, l.num, ${LINE_STATE} AS state`,
          from: `FROM order_lines l JOIN orders o ON o.id = l.order_id LEFT JOIN leaders h ON h.id = o.head_id
            WHERE ${parts.join(' AND ')}`,
          orderBy: `${LINE_STATE}, o.created_at DESC, l.id`,
          params,
        },
        fields.page,
        (row) => ({
          id: row.id,
          order_id: row.order_id,
          order_sn: orderNumber(row.order_created_at, row.order_id, settings.timeZone),
          head_id: row.head_id,
          point: `${row.head_name}${row.community_name ? `（${row.community_name}）` : ''}`,
          goods: `${row.goods_name} ×${row.num}`,
          state: row.state,
          state_text: LINE_STATE_TEXT[row.state] ?? '',
        }),
        ADMIN_PAGE_SIZE,
      )
    },
  }),
  adminEndpoint({
    method: 'post',
    path: 'group-lines/deliver',
    area: 'leaders',
    fields: z.object({ id: int({ required: '缺少商品行编号', min: 1 }) }),
    okMsg: '已送达自提点',
    handle({ db, fields, now, audit }) {
      // Has to come before the audit entry, so that a line it refuses is not logged as delivered.
      deliverLine(db, fields.id, now)
      audit({
        action: '商品送达自提点',
        target: `商品行 ${fields.id}`,
        before: { state: '待送达' },
        after: { state: '待提货' },
      })
      return { id: fields.id, state: 1 }
    },
  }),
  adminEndpoint({
    method: 'post',
    path: 'group-orders/deliver',
    area: 'leaders',
    fields: z.object({ order_id: int({ required: '缺少订单编号', min: 1 }) }),
    okMsg: '整单已送达自提点',
    handle({ db, fields, now, audit }) {
      // The answer of deliverOrder goes unchanged into both the audit entry and the reply, so the
      // log and the operator see the same figure.
      const delivered = deliverOrder(db, fields.order_id, now)
      audit({
        action: '整单送达自提点',
        target: `订单 ${fields.order_id}`,
        before: { state: '待送达' },
        after: { state: '待提货', lines: delivered },
      })
      return { order_id: fields.order_id, delivered }
    },
  }),
]
