// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import type { WithdrawalRecord } from '@/api/leader-centre'
import { leaderOpened } from '@/testing/fixtures/commission'
import { openedAt } from '@/testing/fixtures/orders'
import { envelope } from '@/testing/scripted-server'
import RecordsView from './WithdrawalRecordsScreen.vue'
import { mountScreen } from '@/testing/mount-screen'
import withdrawalRecords from '@/pages/pay/tixianMX'

const RECORDS = '/pages/pay/tixianMX'
const WITHDRAWALS = 'head/head/get_withdraw'
const OFFERS = 'recharge/recharge/recharge_list'

/**
 * The cast allows a state outside the declared ones, used below with 5.
 */
const withdrawal = (state: number, money: string): WithdrawalRecord => ({
  state: state as WithdrawalRecord['state'],
  addtime: '2025-06-10 09:30:00',
  money,
})

describe('withdrawal records', () => {
  it('the demo leader: every withdrawal in its state; both lists asked whatever the type', async () => {
    const { app } = await leaderOpened(withdrawalRecords, `${RECORDS}?type=1`)
    // The address says type 1, yet the recharge offers are requested too: onLoad starts both
    // requests and `type` decides just what is drawn.
    expect(app.requestsTo(WITHDRAWALS)).toHaveLength(1)
    expect(app.requestsTo(OFFERS)).toHaveLength(1)
    const { texts } = await mountScreen(app, RecordsView)
    // Compared as sets because the demo leader may have several withdrawals in one state; their
    // order does not matter here.
    expect(new Set(texts('.withdrawals__title'))).toEqual(new Set(['提现审核中', '提现已通过', '提现已拒绝']))
    for (const money of texts('.withdrawals__money')) expect(money).toMatch(/^￥\d+\.\d{2}$/)
    expect(texts('table')).toEqual([])
  })

  it('by type: each state with its own icon, an unknown state with none; no withdrawals; the offers with their header even when none', async () => {
    // States 0, 1 and 2 have entries in WITHDRAWALS. State 5 has none, so withdrawalRow gives no
    // icon and an empty text, and the title is left with its fixed word.
    const withdrawals = envelope({ total: 4, data: [0, 1, 2, 5].map((state) => withdrawal(state, '8.00')) })
    const records = await openedAt(
      withdrawalRecords,
      `${RECORDS}?type=1`,
      { [WITHDRAWALS]: withdrawals, [OFFERS]: envelope([]) },
      2,
    )
    const drawnRecords = await mountScreen(records, RecordsView)
    expect(drawnRecords.texts('.withdrawals__title')).toEqual([
      '提现审核中',
      '提现已通过',
      '提现已拒绝',
      '提现',
    ])
    const icons = [...drawnRecords.document.querySelectorAll('.withdrawals__row')].map(
      (row) => row.querySelector('img')?.getAttribute('src') ?? null,
    )
    // Three different sources among the first three rows prove that no two known states share an
    // icon; a missing image would be null.
    expect(new Set(icons.slice(0, 3)).size).toBe(3)
    expect(icons[3]).toBeNull()

    // A total of 0 sets `shows`, which brings up the empty state.
    const none = await openedAt(
      withdrawalRecords,
      `${RECORDS}?type=1`,
      { [WITHDRAWALS]: envelope({ total: 0, data: [] }), [OFFERS]: envelope([]) },
      2,
    )
    expect((await mountScreen(none, RecordsView)).texts('[role="status"]')).toEqual(['您还没有提现信息哦'])

    // The withdrawals are scripted with four rows on purpose: with type 2 they are loaded but must
    // stay hidden, while the offers table keeps its header without any rows.
    const noOffers = await openedAt(
      withdrawalRecords,
      `${RECORDS}?type=2`,
      { [WITHDRAWALS]: withdrawals, [OFFERS]: envelope([]) },
      2,
    )
    const empty = await mountScreen(noOffers, RecordsView)
    expect(empty.texts('th')).toEqual(['充值金额', '备注'])
    expect(empty.texts('.withdrawals__row')).toEqual([])

    const offers = await openedAt(
      withdrawalRecords,
      `${RECORDS}?type=2`,
      { [WITHDRAWALS]: withdrawals, [OFFERS]: envelope([{ id: 1, price: '100.00', content: '送10元' }]) },
      2,
    )
    expect((await mountScreen(offers, RecordsView)).texts('tbody td')).toEqual(['100.00', '送10元'])
  })

  // Any type other than the text '2' becomes 1, so 'x' ends up on the records.
  it('refusals say why; a type that is neither shows the records', async () => {
    const app = await openedAt(
      withdrawalRecords,
      `${RECORDS}?type=x`,
      { [WITHDRAWALS]: envelope(null, '您还不是团长', 1), [OFFERS]: envelope(null, '服务暂停', 1) },
      2,
    )
    // Both requests are under way together, so the order of their toasts is not part of the
    // contract; sorting both sides removes it from the comparison.
    expect(app.toastTexts().slice(-2).sort()).toEqual(['您还不是团长', '服务暂停'].sort())
    const { texts } = await mountScreen(app, RecordsView)
    expect(texts('table')).toEqual([])
    // A refusal returns before `shows` is set, so the list is drawn with nothing in it, not even
    // the empty message.
    expect(texts('.withdrawals__list')).toEqual([''])
  })
})
