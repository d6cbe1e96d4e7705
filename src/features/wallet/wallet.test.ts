// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import type { LedgerEntry } from '@/api/wallet'
import { demoOpenedFromMine, openedFromMine } from '@/testing/fixtures/wallet'
import { envelope, scriptedServer } from '@/testing/scripted-server'
import WalletView from './WalletScreen.vue'
import { mountScreen } from '@/testing/mount-screen'
import wallet from '@/pages/pay/wallet'

const WALLET = '/pages/pay/wallet'
const LEDGER = 'user/user/account_detail'

/**
 * The remark repeats the kind's number, so a drawn row can be traced to its entry; the value
 * passes through with whatever sign the caller wrote.
 */
const entry = (state: 1 | 2 | 3, value: string): LedgerEntry => ({
  state,
  mome: `流水${state}`,
  create_time: '2025-06-10 09:30:00',
  value,
})

describe('wallet', () => {
  it('the demo account: balance, its ledger paged to the end, then "没有更多了" and the same page again', async () => {
    const { app } = await demoOpenedFromMine(wallet, WALLET, { demoHistory: true })
    const first = await mountScreen(app, WalletView)
    expect(first.texts('.wallet__balance')).toEqual([expect.stringMatching(/^￥\d+\.\d{2}$/)])
    expect(first.texts('.wallet__entry')).toHaveLength(10)
    await app.reachBottom()
    expect(app.state.page).toBe(2)
    // Counts the ledger requests made so far: page 1 on load and page 2 from the reach above. Each
    // turn of the loop adds one.
    let pages = 2
    while (!app.toastTexts().includes('没有更多了')) {
      await app.reachBottom()
      pages += 1
      // Without this bound, a ledger that never runs out would loop until the test runner's
      // timeout instead of failing with a reason.
      if (pages > 20) throw new Error('the ledger never ended')
    }
    // The request that brought the toast did not move the counter, so it stays one behind: after 3
    // requests the page is 2.
    expect(app.state.page).toBe(pages - 1)
    expect(app.requestsTo(LEDGER).map(({ query }) => query.page)).toEqual(
      Array.from({ length: pages }, (_, index) => String(index + 1)),
    )
    const rows = app.state.yueMX
    expect(rows.length).toBeGreaterThan(10)
    await app.reachBottom()
    // Since the counter stayed put, one more reach asks for the same last page number, not the one
    // after it.
    expect(app.requestsTo(LEDGER).at(-1)?.query.page).toBe(String(pages))
  })

  it('each kind of movement: its title, and "+" before money coming in only', async () => {
    const app = await openedFromMine(
      wallet,
      WALLET,
      scriptedServer({
        'user/user/user_account': envelope('88.00'),
        [LEDGER]: envelope({ total: 3, data: [entry(1, '-12.50'), entry(2, '50.00'), entry(3, '9.90')] }),
      }),
    )
    const { texts } = await mountScreen(app, WalletView)
    expect(texts('.wallet__balance')).toEqual(['￥88.00'])
    expect(texts('.wallet__title')).toEqual(['商城购物消费支出', '余额充值收入', '订单退款'])
    // The minus comes from the entry's own value; the screen adds only the plus, for kinds 2 and
    // 3.
    expect(texts('.wallet__amount')).toEqual(['-12.50', '+50.00', '+9.90'])
    expect(texts('.wallet__muted').slice(0, 2)).toEqual(['流水1', '2025-06-10 09:30:00'])
    expect(texts('[role="status"]')).toEqual([])
  })

  // All four values read as no money, and even '0.00' loses its decimals, while '88.00' in the
  // test above keeps them.
  it.each([[''], ['0.00'], [0], [null]])(
    'a balance of %j shows ￥0; an empty ledger "暂无数据"',
    async (balance) => {
      const app = await openedFromMine(
        wallet,
        WALLET,
        scriptedServer({
          'user/user/user_account': envelope(balance),
          [LEDGER]: envelope({ total: 0, data: [] }),
        }),
      )
      const { texts } = await mountScreen(app, WalletView)
      expect(texts('.wallet__balance')).toEqual(['￥0'])
      expect(texts('[role="status"]')).toEqual(['暂无数据'])
      expect(texts('.wallet__entry')).toEqual([])
    },
  )

  it('refusals say why and leave the card and the ledger drawn; "充值" opens the recharge screen', async () => {
    const app = await openedFromMine(
      wallet,
      WALLET,
      scriptedServer({
        'user/user/user_account': envelope(null, '请先登录', 401),
        [LEDGER]: envelope(null, '请先登录', 401),
      }),
    )
    // Balance and ledger are asked together and refused separately, hence the same message twice;
    // the slice leaves out toasts raised before the wallet opened.
    expect(app.toastTexts().slice(-2)).toEqual(['请先登录', '请先登录'])
    const { texts } = await mountScreen(app, WalletView)
    expect(texts('.wallet__balance')).toEqual(['￥0'])
    // A refused ledger returns before the empty flag is set, so the heading stands without a claim
    // that there are no entries.
    expect(texts('.wallet__heading')).toEqual(['余额明细'])
    await app.tap('recharge')
    expect(app.route).toBe('pages/pay/pay')
  })
})
