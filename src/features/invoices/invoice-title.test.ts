// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { buildAddress } from '@/core/address'
import { demoOpenedFromMine, openedFromMine } from '@/testing/fixtures/wallet'
import type { AppDriver, ScreenOf } from '@/testing/driver'
import { envelope, scriptedServer } from '@/testing/scripted-server'
import ConfirmOrderView from '@/pages/confirmOrder/confirmOrder.vue'
import InvoiceFormView from '@/pages/mine/invoice.vue'
import { mountScreen } from '@/testing/mount-screen'
import invoiceOrders from '@/pages/mine/drawDill'
import invoiceRequest from '@/pages/mine/invoices'
import invoiceTitle from '@/pages/mine/invoice'
import marketConfirmation from '@/pages/confirmOrder/confirmOrder'
import type { TitleField } from './title-form'

type TitleForm = ScreenOf<typeof invoiceTitle>

/**
 * One goods line of two pieces, passed as JSON inside the address; `buildAddress` puts both
 * parameters into the query.
 */
const CONFIRMATION = buildAddress('/pages/confirmOrder/confirmOrder', {
  str1: JSON.stringify([{ goods_id: 5, attr: [], num: 2 }]),
  typeshop: 1,
})
/**
 * The amounts agree with the address above: two pieces at 12.75 make 25.50.
 */
const PREVIEW = {
  goods_item: [{ goods_image: '/a.webp', goods_name: '富士苹果', price: '12.75', sell_num: 2 }],
  total_price: '25.50',
  points: 25,
  user_points: 0,
  user_points_exchange: '0.00',
  coupon_count: 0,
  coupon_list: [],
}
/**
 * The bodies come in the order sent, so comparing the whole list also checks how many submissions
 * went out.
 */
const bodies = (app: AppDriver, path: string) => app.requestsTo(path).map(({ body }) => body)

/**
 * Types through the form's own action, one field after another, so state changes the way it does
 * from an input. The fallback is for the type alone: a `Partial` field may be undefined.
 */
async function fill(form: TitleForm, fields: Partial<Record<TitleField, string>>) {
  for (const field of Object.keys(fields) as TitleField[])
    await form.tap('typeField', field, fields[field] ?? '')
}

describe('invoice title form', () => {
  it('saved on the stand-in server: back to the confirmation at once, without a toast, which shows "本次开具发票"', async () => {
    const { app } = await demoOpenedFromMine(marketConfirmation, CONFIRMATION, {
      script: {
        'user/order/preview': envelope(PREVIEW),
        'user/address/default_address': envelope({}),
      },
    })
    await app.tap('chooseInvoice')
    expect(app.route).toBe('pages/mine/invoice')
    const form = app.screen(invoiceTitle)
    await fill(form, {
      name: '淄博鲜果贸易有限公司',
      tax_number: '91370303MA3C1234XY',
      email: 'fp@example.com',
    })
    // Toasts shown before the submission are counted first, so that the slice below holds just
    // those that saving caused.
    const toastsBefore = app.toastTexts().length
    await form.tap('buts')
    expect(app.route).toBe('pages/confirmOrder/confirmOrder')
    expect(app.toastTexts().slice(toastsBefore)).toEqual([])
    // The server assigns the id, so the test checks that a number came back with the shopper and
    // not which one.
    expect(app.state.rid).toEqual(expect.any(Number))
    expect((await mountScreen(app, ConfirmOrderView)).texts('.checkout-row')).toContain('开发票本次开具发票')
  })

  it('a company name typed before switching to "个人/非企业单位" still goes, with all six fields', async () => {
    const app = await openedFromMine(
      invoiceTitle,
      '/pages/mine/invoice',
      scriptedServer({ 'user/receipt/submit': envelope(null, '请输入正确的电子邮箱', 1) }),
    )
    await fill(app, { name: '淄博鲜果', more_content: '送到前台' })
    // Switching the kind changes `type` and `xuan` and leaves the company name in state, although
    // its input is no longer drawn.
    await app.tap('zhifu', 2)
    await fill(app, { ticket_head: '王小明' })
    const { texts } = await mountScreen(app, InvoiceFormView)
    // The company name and tax number have no input for this kind, yet both appear in the body
    // below because `titleFields` reads the state, not the screen.
    expect(texts('label > span')).toEqual(['票头', '更多内容', '电子邮箱'])
    await app.tap('buts')
    expect(bodies(app, 'user/receipt/submit')).toEqual([
      {
        type: 2,
        company_name: '淄博鲜果',
        tax_number: '',
        ticket_head: '王小明',
        email: '',
        more_content: '送到前台',
      },
    ])
    // refused: the message, and the form as typed, ready to send again
    expect(app.lastToast()).toBe('请输入正确的电子邮箱')
    expect(app.route).toBe('pages/mine/invoice')
    // A refused submission makes `submit` give false, and `buts` copies that into `sending`, which
    // lets the next tap send again.
    expect(app.state).toMatchObject({ name: '淄博鲜果', ticket_head: '王小明', sending: false })
  })
})

describe('invoice request form', () => {
  it('choosing a kind, even the one chosen, empties "更多内容"; sent with the ids as received', async () => {
    const app = await openedFromMine(
      invoiceOrders,
      '/pages/mine/drawDill',
      scriptedServer({
        'user/receipt/receipt_list': envelope({ total: 0, data: [] }),
        'user/receipt/list_submit': envelope(null, '发票申请已提交'),
      }),
    )
    // The encoded comma is decoded when the address is read, so `order_id` goes out as "7,12".
    await app.open('/pages/mine/invoices?id=7%2C12')
    const form = app.screen(invoiceRequest)
    const { texts } = await mountScreen(app, InvoiceFormView)
    expect(texts('h2')).toEqual(['发票详情', '接收方式'])
    expect(texts('label > span')).toEqual(['公司名称', '公司税号', '更多内容', '电子邮箱'])
    await fill(form, { more_content: '备注' })
    // Kind 1 is the initial one, so this tap changes no kind and still has to empty the field.
    await form.tap('zhifu', 1)
    expect(form.state).toMatchObject({ more_content: '', xuan: 1, type: 1 })
    await fill(form, { name: '淄博鲜果', more_content: '地址' })
    await form.tap('zhifu', 2)
    expect(form.state).toMatchObject({ more_content: '', name: '淄博鲜果', xuan: 2 })
    // The first tap is deliberately not awaited. `buts` sets `sending` before it waits for the
    // reply, so the second tap finds it true and returns; that is why one body is expected below.
    void form.tap('buts')
    await form.tap('buts')
    // The company name survived the switch to kind 2, while the text typed into `more_content` was
    // emptied by it.
    expect(bodies(app, 'user/receipt/list_submit')).toEqual([
      {
        order_id: '7,12',
        type: 2,
        company_name: '淄博鲜果',
        tax_number: '',
        ticket_head: '',
        email: '',
        more_content: '',
      },
    ])
    expect(app.lastToast()).toBe('发票申请已提交')
    // The two steps pin the delay: still on the form after 999 ms, back on the list at exactly
    // 1000.
    await app.advance(999)
    expect(app.route).toBe('pages/mine/invoices')
    await app.advance(1)
    expect(app.route).toBe('pages/mine/drawDill')
  })

  it('a refusal shows its message and stays, the form as typed', async () => {
    const app = await openedFromMine(
      invoiceRequest,
      '/pages/mine/invoices?id=',
      scriptedServer({ 'user/receipt/list_submit': envelope(null, '请选择要开发票的订单', 1) }),
    )
    await fill(app, { ticket_head: '王小明' })
    await app.tap('buts')
    // An empty `id` is sent on as it is: the form does not stop it, and the refusal comes from the
    // server.
    expect(bodies(app, 'user/receipt/list_submit')).toMatchObject([{ order_id: '' }])
    expect(app.lastToast()).toBe('请选择要开发票的订单')
    // Twice the delay that follows a success, which shows that a refusal schedules no return.
    await app.advance(2000)
    expect(app.route).toBe('pages/mine/invoices')
    expect(app.state).toMatchObject({ ticket_head: '王小明', sending: false })
  })
})
