// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import type { CommissionRecord } from '@/api/leader-centre'
import { leaderOpened, pageToTheEnd } from '@/testing/fixtures/commission'
import { openedAt } from '@/testing/fixtures/orders'
import { envelope } from '@/testing/scripted-server'
import { commissionSummary } from '@server/services/withdrawals'
import CommissionView from './CommissionScreen.vue'
import { mountScreen } from '@/testing/mount-screen'
import commissionOverview from '@/pages/groupBuying/mine_group/commission_group'

const OVERVIEW = '/pages/groupBuying/mine_group/commission_group'
const RECORDS = 'head/head/get_money_item'

/**
 * The cast lets a test build a movement of a type outside the declared ones, such as 7.
 */
const record = (type: number, money: string): CommissionRecord => ({
  type: type as CommissionRecord['type'],
  remark: `变动${type}`,
  addtime: '2025-06-10 09:30:00',
  money,
})

describe('commission overview', () => {
  it('the demo leader: its figures, its movements paged from page 2 to "没有更多了" and the same page again', async () => {
    const { app, server } = await leaderOpened(commissionOverview, OVERVIEW)
    // pluck() makes get() return the id itself instead of a row object, which the cast to number
    // below relies on.
    const leaderId = server.db
      .prepare('SELECT id FROM leaders WHERE head_mobile = ?')
      .pluck()
      .get('13800000000')
    // Computed from the same database that answers the app, so the figures follow the demo data
    // instead of being written out here.
    const expected = commissionSummary(server.db, leaderId as number)
    const first = await mountScreen(app, CommissionView)
    expect(first.texts('.commission__amount')).toEqual([`${expected.money}元`, `${expected.order_money}元`])
    expect(app.requestsTo(RECORDS)[0]?.query).toEqual({})
    expect(first.texts('.commission__record')).toHaveLength(10)

    await app.reachBottom()
    expect(app.requestsTo(RECORDS)[1]?.query).toEqual({ page: '2' })
    await pageToTheEnd(app)
    // The first request carries no page and counts as 1, so the numbers asked must run 1, 2, 3
    // without a gap or a repeat.
    const asked = app.requestsTo(RECORDS).map(({ query }) => Number(query.page ?? 1))
    // The last page asked is the empty one, and as pages count from 1 its number equals the number
    // of requests. With requests for 1 to 4, page 4 is empty and the counter stays at 3.
    const empty = asked.length
    expect(asked).toEqual(Array.from({ length: empty }, (_, index) => index + 1))
    // More than two requests means at least one later page held records; otherwise the appending
    // of pages would go untested.
    expect(empty).toBeGreaterThan(2)
    expect(app.state.page).toBe(empty - 1)
    // Since the empty page did not advance the counter, reaching the bottom again asks for that
    // same number.
    await app.reachBottom()
    expect(app.requestsTo(RECORDS).at(-1)?.query.page).toBe(String(empty))

    const { texts } = await mountScreen(app, CommissionView)
    const amounts = texts('.commission__money')
    // The first page drew 10 rows, so more than 10 shows that later pages are added to the list
    // and do not replace it.
    expect(amounts.length).toBeGreaterThan(10)
    expect(amounts.some((amount) => /^\+￥\d+\.\d{2}$/.test(amount))).toBe(true)
    expect(amounts.some((amount) => /^-￥\d+\.\d{2}$/.test(amount))).toBe(true)
    expect(texts('[role="status"]')).toEqual([])
  })

  it('income after "+￥", money taken out after "-￥", an unknown movement with neither icon nor amount', async () => {
    const app = await openedAt(commissionOverview, OVERVIEW, {
      'head/head/get_money': envelope({ money: '12.30', order_money: '4.50' }),
      [RECORDS]: envelope({
        total: 4,
        data: [record(0, '1.00'), record(1, '2.00'), record(2, '3.00'), record(7, '9.00')],
      }),
    })
    const { texts, document } = await mountScreen(app, CommissionView)
    expect(texts('.commission__amount')).toEqual(['12.30元', '4.50元'])
    // Types 0 and 2 both take the minus sign. Type 7 has no entry in MOVEMENTS, so movementRow
    // gives an empty amount and its 9.00 is not drawn.
    expect(texts('.commission__money')).toEqual(['-￥1.00', '+￥2.00', '-￥3.00', ''])
    // A row without an image becomes null, which keeps the icons in step with the rows.
    const icons = [...document.querySelectorAll('.commission__record')].map(
      (row) => row.querySelector('img')?.getAttribute('src') ?? null,
    )
    expect(icons[0]).toBe(icons[2])
    expect(icons[1]).not.toBe(icons[0])
    expect(icons[3]).toBeNull()
    expect(texts('.commission__remark')).toEqual(['变动0', '变动1', '变动2', '变动7'])
  })

  it('no movements: "暂无佣金明细"; refusals say why and leave the head drawn; its controls open their screens', async () => {
    const empty = await openedAt(commissionOverview, OVERVIEW, {
      'head/head/get_money': envelope({ money: '0.00', order_money: '0.00' }),
      [RECORDS]: envelope({ total: 0, data: [] }),
    })
    expect((await mountScreen(empty, CommissionView)).texts('[role="status"]')).toEqual(['暂无佣金明细'])

    // The two requests run side by side and are refused separately, which gives two toasts with
    // the same text.
    const app = await openedAt(commissionOverview, OVERVIEW, {
      'head/head/get_money': envelope(null, '您还不是团长', 1),
      [RECORDS]: envelope(null, '您还不是团长', 1),
    })
    expect(app.toastTexts().slice(-2)).toEqual(['您还不是团长', '您还不是团长'])
    const { texts } = await mountScreen(app, CommissionView)
    expect(texts('.commission__label')).toEqual(['可提现金额', '未结算'])
    // The figures keep their initial empty text, so just the unit is left.
    expect(texts('.commission__amount')).toEqual(['元', '元'])
    // `more` starts true and a refused first page leaves it so: a refusal must not read as having
    // no movements.
    expect(texts('[role="status"]')).toEqual([])

    await app.tap('yongjinddDel')
    expect(app.route).toBe('pages/groupBuying/mine_group/yongjinddDel')
    // `tixian` is an action of the overview, so the orders opened on top have to be closed first.
    await app.back()
    await app.tap('tixian')
    expect(app.route).toBe('pages/pay/withdraw')
  })
})
