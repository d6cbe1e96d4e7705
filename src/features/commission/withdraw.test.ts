// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { answer } from '@/testing/fixtures/wallet'
import { leaderOpened } from '@/testing/fixtures/commission'
import { openedAt } from '@/testing/fixtures/orders'
import { envelope } from '@/testing/scripted-server'
import { MSG_WITHDRAWAL } from '@server/services/withdrawals'
import RecordsView from './WithdrawalRecordsScreen.vue'
import WithdrawView from './WithdrawScreen.vue'
import { mountScreen } from '@/testing/mount-screen'
import withdrawForm from '@/pages/pay/withdraw'

const WITHDRAW = '/pages/pay/withdraw'
const APPLY = 'head/head/apply_money'

describe('withdrawal', () => {
  // The form checks nothing itself: even an empty amount is sent, and each case expects a
  // different message from the server.
  it.each([
    ['', MSG_WITHDRAWAL.empty],
    ['0', MSG_WITHDRAWAL.tooSmall],
    ['1.005', MSG_WITHDRAWAL.malformed],
    ['99999', MSG_WITHDRAWAL.overBalance],
  ])(
    'the amount %j goes as typed after "确认支付" and the server says why it is refused',
    async (typed, msg) => {
      const { app } = await leaderOpened(withdrawForm, WITHDRAW)
      // Kept from before the attempt, to compare with the line drawn after the refusal.
      const balance = (await mountScreen(app, WithdrawView)).texts('.withdraw__balance')[0]
      expect(balance).toMatch(/^当前佣金余额\d+\.\d{2}元$/)
      await app.tap('typeMoney', typed)
      await app.tap('tixian')
      expect(app.platform.dialogs.map(({ title, content }) => [title, content])).toEqual([['', '确认支付']])
      // The request waits for this answer; until the dialog is confirmed nothing is sent.
      await answer(app, true)
      expect(app.requestsTo(APPLY).map(({ query }) => query)).toEqual([{ money: typed }])
      expect(app.lastToast()).toBe(msg)
      const after = await mountScreen(app, WithdrawView)
      expect(after.texts('.withdraw__balance')).toEqual([balance])
      // The typed amount survives a refusal, so the user can correct it instead of typing it
      // again.
      expect(app.state.money).toBe(typed)
    },
  )

  it('a withdrawal within the balance is taken and heads the records under review; cancel sends nothing', async () => {
    const { app } = await leaderOpened(withdrawForm, WITHDRAW)
    await app.tap('typeMoney', '1.5')
    await app.tap('tixian')
    // `applying` is set before the dialog is awaited, so this second tap returns at once and no
    // second dialog opens.
    await app.tap('tixian')
    expect(app.platform.dialogs).toHaveLength(1)
    // Cancelling leaves tixian early, but its finally block still clears `applying`. Without that
    // the next tap would do nothing.
    await answer(app, false)
    expect(app.requestsTo(APPLY)).toEqual([])

    await app.tap('tixian')
    await answer(app, true)
    expect(app.requestsTo(APPLY).map(({ query }) => query)).toEqual([{ money: '1.5' }])
    expect(app.lastToast()).toBe(MSG_WITHDRAWAL.applied)
    expect(app.route).toBe('pages/pay/withdraw')

    await app.tap('mingxi')
    expect(app.route).toBe('pages/pay/tixianMX')
    const { texts } = await mountScreen(app, RecordsView)
    // The new withdrawal is expected in the first row because the records come newest first. It
    // was sent as 1.5 and is shown with two decimals.
    expect(texts('.withdrawals__title')[0]).toBe('提现审核中')
    expect(texts('.withdrawals__money')[0]).toBe('￥1.50')
  })

  // A refused summary leaves moneyaa empty, so the balance line has no figure between its label
  // and unit. The form does not depend on the balance being known: an amount can still be typed
  // and sent.
  it('a refused balance says why and leaves the form usable', async () => {
    const app = await openedAt(
      withdrawForm,
      WITHDRAW,
      {
        'head/head/get_money': envelope(null, '您还不是团长', 1),
        [APPLY]: envelope(null, '您还不是团长', 1),
      },
      2,
    )
    expect(app.lastToast()).toBe('您还不是团长')
    const { texts, document } = await mountScreen(app, WithdrawView)
    expect(texts('.withdraw__balance')).toEqual(['当前佣金余额元'])
    expect(document.querySelector('input')?.getAttribute('placeholder')).toBe('请输入金额')
    expect(texts('.withdraw__bar h1')).toEqual(['提现'])
    await app.tap('typeMoney', '5')
    await app.tap('tixian')
    await answer(app, true)
    // One refusal comes from loading the balance and the other from the application, both with the
    // same text.
    expect(app.toastTexts().slice(-2)).toEqual(['您还不是团长', '您还不是团长'])
  })
})
