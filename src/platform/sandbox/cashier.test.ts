// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { sandboxServerOver } from '@/core/sandbox-server'
import { bootApp } from '@/testing/driver'
import { envelope, scriptedServer, type ScriptedReply } from '@/testing/scripted-server'
import { showCashier } from './cashier'
import type { SandboxServer } from './index'
import { amountOf } from './payment-info'

/**
 * A JSON text, so `amountOf` has to parse it: 2590 cents give 25 whole yuan and a remainder of 90,
 * shown as 25.90. The payment test also expects this same text back unchanged in the confirm
 * request.
 */
const INFO = JSON.stringify({ payment_id: 7, amount_cents: 2590, signature: 'ab'.repeat(32) })

/** The sandbox calls over the real request client, against a server answering `confirm` with `reply`. */
async function sandboxAnswering(reply: ScriptedReply) {
  // The stored token is what the first payment test looks for in the request's `token` header.
  const app = await bootApp({
    fetch: scriptedServer({ 'sandbox/pay/confirm': reply }),
    storage: { token: 'token-1' },
  })
  return { app, server: sandboxServerOver(() => app.core.services) }
}

/**
 * Looks the dialog up afresh on each call, so one helper shows both that the sheet is open and,
 * later, that it is gone.
 */
const sheet = () => document.querySelector<HTMLElement>('[role="dialog"]')
/**
 * Matches the whole trimmed label; a label that is not there gives undefined, and the click that
 * follows throws.
 */
const button = (text: string) =>
  [...document.querySelectorAll('button')].find((candidate) => candidate.textContent?.trim() === text)

// A test may leave its sheet open, as the one without an amount does; its dialog would otherwise
// be the first that `sheet()` finds in the next test.
afterEach(() => document.body.replaceChildren())

describe('payment info amount', () => {
  // Texts are parsed first, records are read directly. 5 cents become 0 yuan and a remainder
  // padded to 05, hence 0.05. The text `null` parses but is no object, 12.5 is no whole number of
  // cents, and the array passes as an object yet has no `amount_cents`.
  it.each([
    [INFO, '25.90'],
    [JSON.stringify({ amount_cents: 5 }), '0.05'],
    [JSON.stringify({ amount_cents: 0 }), '0.00'],
    [JSON.stringify({ amount_cents: 12.5 }), null],
    [JSON.stringify({ amount_cents: '2590' }), null],
    ['opaque-provider-text', null],
    ['null', null],
    [{ amount_cents: 1990, sign: 'ab' }, '19.90'],
    [{ amount: '19.90' }, null],
    [['amount_cents', 1990], null],
  ])('%j shows %s', (info, shown) => expect(amountOf(info)).toBe(shown))
})

describe('sandbox cashier', () => {
  it('shows the provider and amount in a dialog named 模拟收银台, and pays by telling the server', async () => {
    const { app, server } = await sandboxAnswering(envelope(null, '支付成功'))
    // The promise is kept, not awaited: it settles only after a button is pressed. The sheet is
    // mounted before `showCashier` returns, so the dialog can be read on the next line.
    const outcome = showCashier('wxpay', INFO, server)
    const dialog = sheet()
    expect(dialog?.getAttribute('aria-labelledby')).toBeTruthy()
    expect(document.getElementById(dialog!.getAttribute('aria-labelledby')!)?.textContent).toBe('模拟收银台')
    expect(dialog?.textContent).toContain('微信支付')
    expect(dialog?.textContent).toContain('￥25.90')

    button('确认支付')!.click()
    expect(await outcome).toBe('success')
    const [request] = app.requestsTo('sandbox/pay/confirm')
    expect(request).toMatchObject({ method: 'POST', body: { info: INFO }, headers: { token: 'token-1' } })
    // `onDone` unmounts the sheet and removes its host before resolving, so nothing may be left
    // once the outcome is known.
    expect(sheet()).toBeNull()
  })

  it('pays an info that is a record by telling the server its JSON text', async () => {
    const info = { payment_id: 7, amount_cents: 2590, signature: 'ab'.repeat(32) }
    const { app, server } = await sandboxAnswering(envelope(null, '支付成功'))
    const outcome = showCashier('alipay', info, server)
    expect(sheet()?.textContent).toContain('￥25.90')
    button('确认支付')!.click()
    expect(await outcome).toBe('success')
    // The record is sent as one JSON string inside `info`, not as a nested object.
    expect(app.requestsTo('sandbox/pay/confirm')[0]?.body).toEqual({ info: JSON.stringify(info) })
  })

  it('shows no amount when the info carries none', async () => {
    const { server } = await sandboxAnswering(envelope(null))
    // Nobody answers this sheet, so its promise stays pending and is deliberately dropped.
    void showCashier('alipay', 'opaque', server)
    expect(sheet()?.textContent).toContain('支付宝')
    expect(sheet()?.textContent).not.toContain('￥')
  })

  it.each([
    ['a refusal', envelope(null, '支付信息无效', 1)],
    ['a failed transfer', 'network-error' as const],
    ['an error status', new Response('', { status: 500 })],
  ])('answers failure on %s', async (_case, reply) => {
    const { server } = await sandboxAnswering(reply)
    const outcome = showCashier('alipay', INFO, server)
    button('确认支付')!.click()
    expect(await outcome).toBe('failure')
    expect(sheet()).toBeNull()
  })

  it('answers failure on 取消支付 without telling the server', async () => {
    // Written by hand because no request is expected here; the members besides `confirmPayment`
    // only complete the interface.
    const server: SandboxServer = {
      confirmPayment: () => Promise.reject(new Error('must not be told')),
      searchPlaces: () => Promise.resolve([]),
      wechatAccounts: () => ['device'],
      authorizeWechat: () => Promise.resolve(null),
    }
    const outcome = showCashier('wxpay', INFO, server)
    button('取消支付')!.click()
    expect(await outcome).toBe('failure')
    expect(sheet()).toBeNull()
  })
})
