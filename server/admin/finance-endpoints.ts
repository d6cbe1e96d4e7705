/*
 * Lists the leaders' withdrawals for the finance area and lets an operator approve or refuse one.
 * Both decisions come from one factory and differ in path, wording and resulting state;
 * decideWithdrawal does the work and the audit entry follows it.
 */
import { z } from 'zod'
import { int } from '../routes/fields'
import { timeText } from '../services/clock'
import { yuan } from '../services/money'
import { pagedRows } from '../services/paging'
import { decideWithdrawal, WITHDRAWAL_STATE } from '../services/withdrawals'
import { adminEndpoint } from './endpoint'
import { ADMIN_PAGE_SIZE } from './goods-records'

const STATE_TEXT: Record<number, string> = { 0: '待审核', 1: '已通过', 2: '已拒绝' }

interface WithdrawalRow {
  id: number
  leader_id: number
  head_name: string
  head_mobile: string
  amount_cents: number
  state: number
  created_at: number
  decided_at: number | null
}

/**
 * The flag is fixed when the table is built, so the path alone tells approval from refusal and the
 * request carries just the id.
 */
const decision = (approved: boolean) =>
  adminEndpoint({
    method: 'post',
    path: approved ? 'withdrawals/approve' : 'withdrawals/refuse',
    area: 'finance',
    fields: z.object({ id: int({ required: '缺少提现编号', min: 1 }) }),
    okMsg: approved ? '已通过提现' : '已拒绝提现，佣金已退回',
    handle({ db, fields, now, audit }) {
      // Runs first, so a decision that throws is not audited. The entry's state before is not read
      // but given as waiting for review, which relies on decideWithdrawal taking withdrawals in
      // that state only.
      decideWithdrawal(db, fields.id, approved, now)
      audit({
        action: approved ? '通过提现' : '拒绝提现',
        target: `提现 ${fields.id}`,
        before: { state: STATE_TEXT[WITHDRAWAL_STATE.review] },
        after: { state: STATE_TEXT[approved ? WITHDRAWAL_STATE.approved : WITHDRAWAL_STATE.refused] },
      })
      return { id: fields.id, state: approved ? WITHDRAWAL_STATE.approved : WITHDRAWAL_STATE.refused }
    },
  })

export const FINANCE_ENDPOINTS = [
  adminEndpoint({
    method: 'get',
    path: 'withdrawals',
    area: 'finance',
    fields: z.object({
      state: int({ default: -1, min: -1, max: 2 }),
      page: int({ default: 1, min: 1, max: 100_000 }),
    }),
    // State -1, the default, lists all states: the condition becomes `1 = 1` and no parameter is
    // bound. State 2 gives `w.state = ?` with [2]; condition and parameters must change together.
    // In the order, the comparison yields 1 or 0, so withdrawals waiting for review come first,
    // then the newest ids.
    handle: ({ db, fields, settings }) =>
      pagedRows<WithdrawalRow, unknown>(
        db,
        {
          select:
            'w.id, w.leader_id, l.head_name, l.head_mobile, w.amount_cents, w.state, w.created_at, w.decided_at',
          from: `FROM withdrawals w JOIN leaders l ON l.id = w.leader_id WHERE ${fields.state < 0 ? '1 = 1' : 'w.state = ?'}`,
          orderBy: `w.state = ${WITHDRAWAL_STATE.review} DESC, w.id DESC`,
          params: fields.state < 0 ? [] : [fields.state],
        },
        fields.page,
        (row) => ({
          id: row.id,
          leader_id: row.leader_id,
          head_name: row.head_name,
          head_mobile: row.head_mobile,
          amount: yuan(row.amount_cents),
          state: row.state,
          state_text: STATE_TEXT[row.state] ?? String(row.state),
          created_at: timeText(row.created_at, settings.timeZone),
          decided_at: row.decided_at === null ? '' : timeText(row.decided_at, settings.timeZone),
        }),
        ADMIN_PAGE_SIZE,
      ),
  }),
  decision(true),
  decision(false),
]
