// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { answer, demoOpenedFromMine, openedFromMine } from '@/testing/fixtures/wallet'
import { envelope, scriptedServer, type Script } from '@/testing/scripted-server'
import type { AppDriver, ScreenOf } from '@/testing/driver'
import RechargeView from './TopUpScreen.vue'
import { mountScreen } from '@/testing/mount-screen'
import topUp from '@/pages/pay/pay'
import { present } from '@/testing/present'

type TopUp = ScreenOf<typeof topUp>

const PAY = '/pages/pay/pay'
const INVEST = 'user/order/invest'
const BALANCE = 'user/user/user_account'

/**
 * The bodies of the recharge requests so far, so one comparison covers both their number and their
 * content.
 */
const sent = (app: AppDriver) => app.requestsTo(INVEST).map(({ body }) => body)

/** Taps "立即充值" and confirms "确认支付". */
async function recharge(app: TopUp) {
  // The action halts at the confirmation, so nothing has been sent until the answer below. The
  // whole list of dialogs is compared, so a caller must not leave another one open.
  await app.tap('invest')
  expect(app.platform.dialogs.map(({ title, content }) => ({ title, content }))).toEqual([
    { title: '', content: '确认支付' },
  ])
  await answer(app, true)
}

/**
 * Opens the screen with fixed replies for its balance, its offers and the recharge. `script` is
 * spread last, so a case replaces just the reply it is about.
 */
const scripted = (script: Script = {}) =>
  openedFromMine(
    topUp,
    PAY,
    scriptedServer({
      [BALANCE]: envelope('0.00'),
      'recharge/recharge/recharge_list': envelope([{ id: 1, price: '50.00', content: '' }]),
      [INVEST]: envelope({ info: 'signed-info' }),
      ...script,
    }),
  )

describe('recharge', () => {
  it('an offer then a typed amount, WeChat Pay: "充值成功", the balance asked again, the mine tab 600 ms later', async () => {
    const { app } = await demoOpenedFromMine(topUp, PAY)
    const { texts } = await mountScreen(app, RechargeView)
    expect(texts('.recharge__balance')).toEqual([expect.stringMatching(/^当前余额：￥\d+\.\d{2}$/)])
    const offers = app.state.aaa
    expect(offers.length).toBeGreaterThan(0)
    await app.tap('dianji', present(offers[0], 'offers[0]'))
    expect(app.state).toMatchObject({ order_status: offers[0]?.id, price: offers[0]?.price })
    // Typing replaces the amount the offer had set, but the offer stays highlighted, as the
    // mounted screen shows below. The amount sent is therefore the typed "50", not the offer's
    // price.
    await app.tap('typePrice', '50')
    await app.tap('choosePayment', 1)
    const shown = await mountScreen(app, RechargeView)
    expect(shown.document.querySelector('.recharge__offer[aria-checked="true"]')?.textContent?.trim()).toBe(
      offers[0]?.price,
    )
    // Offers and payment methods are both radios, so two are checked here; the last one in the
    // document is the method.
    expect(shown.texts('[role="radio"][aria-checked="true"]').at(-1)).toBe('微信支付')

    await recharge(app)
    expect(sent(app)).toEqual([{ price: '50', pay_type: 1 }])
    expect(app.platform.payment.calls).toEqual([{ provider: 'wxpay', info: expect.any(String) }])
    expect(app.platform.toasts.at(-1)).toMatchObject({ message: '充值成功', icon: 'success' })
    // Once when the screen opened and once after the payment succeeded.
    expect(app.requestsTo(BALANCE)).toHaveLength(2)
    // Stops one millisecond short of `MINE_TAB_AFTER_MS`, so the two steps pin the switch to
    // exactly 600 ms.
    await app.advance(599)
    expect(app.route).toBe('pages/pay/pay')
    await app.advance(1)
    expect(app.route).toBe('pages/mine/mine')
  })

  it('a failed or cancelled payment: the dialog "充值失败", and the screen stays as it was', async () => {
    const app = await scripted()
    app.platform.payment.outcome = 'failure'
    await app.tap('typePrice', '20')
    await app.tap('choosePayment', 2)
    await recharge(app)
    expect(app.platform.payment.calls.map(({ provider }) => provider)).toEqual(['alipay'])
    // The confirmation has left the list once answered, so the failure dialog stands alone.
    expect(app.platform.dialogs.map(({ title, content }) => ({ title, content }))).toEqual([
      { title: '充值失败', content: '' },
    ])
    await answer(app, true)
    // Well past the 600 ms after which a paid recharge would have left for the mine tab.
    await app.advance(1000)
    expect(app.route).toBe('pages/pay/pay')
    expect(app.state).toMatchObject({ price: '20', xuan: 2 })
    expect(app.toastTexts()).not.toContain('充值成功')
    expect(app.requestsTo(BALANCE)).toHaveLength(1)
  })

  it('cancelling "确认支付" sends nothing; a second tap while one is on its way sends nothing more', async () => {
    const app = await scripted()
    await app.tap('invest')
    // Declining returns through the `finally` that clears `paying`; without that the later taps
    // would do nothing.
    await answer(app, false)
    expect(sent(app)).toEqual([])
    await app.tap('choosePayment', 1)
    await app.tap('invest')
    await app.tap('invest')
    // `paying` is set before the dialog is awaited, so the second tap returns even though no
    // request has gone out yet.
    expect(app.platform.dialogs).toHaveLength(1)
    await answer(app, true)
    expect(sent(app)).toHaveLength(1)
  })

  // All three get code 0 from the server and stop before the payment service. Without a method no
  // provider is found, and `invest` returns before it looks at `info`, hence the silence; with
  // method 1 it gets as far as `info` and shows the message.
  it.each([
    ['no method chosen: pay_type goes empty and, agreed, nothing is paid or said', {}, ''],
    ['a reply without info says so instead of paying', { [INVEST]: envelope({}) }, 1],
    ['a reply with an empty record for info says so too', { [INVEST]: envelope({ info: {} }) }, 1],
  ] as const)('%s', async (_, script, payType) => {
    const app = await scripted(script)
    if (payType !== '') await app.tap('choosePayment', payType)
    // Counted before the recharge, so toasts from opening the screen do not enter the comparison.
    const toastsBefore = app.toastTexts().length
    await recharge(app)
    expect(sent(app)).toEqual([{ price: '', pay_type: payType }])
    expect(app.platform.payment.calls).toEqual([])
    expect(app.toastTexts().slice(toastsBefore)).toEqual(payType === '' ? [] : ['支付信息有误，请稍后重试'])
    await app.advance(1000)
    expect(app.route).toBe('pages/pay/pay')
  })

  it('the stand-in server refuses an amount over 5000.00 with its message; nothing is paid', async () => {
    const { app } = await demoOpenedFromMine(topUp, PAY)
    // Just 0.01 over the limit. The screen does not check the amount itself, so the request goes
    // out and the refusal's message is what gets shown.
    await app.tap('typePrice', '5000.01')
    await app.tap('choosePayment', 2)
    await recharge(app)
    expect(app.lastToast()).toBe('充值金额须在0.01元到5000.00元之间')
    expect(app.platform.payment.calls).toEqual([])
  })
})
