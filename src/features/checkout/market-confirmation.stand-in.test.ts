import { describe, expect, it } from 'vitest'
import { buildAddress } from '@/core/address'
import { orderTotal } from './order-total'
import { bootApp, type ScreenOf } from '@/testing/driver'
import { scriptedServer, type Script } from '@/testing/scripted-server'
import { standInServer } from '@/testing/stand-in'
import { attributeGroups } from '@server/services/attributes'
import addressBook from '@/pages/addr/address'
import couponChooser from '@/pages/mine/usage'
import { listed, present } from '@/testing/present'
import marketConfirmation from '@/pages/confirmOrder/confirmOrder'

type Confirmation = ScreenOf<typeof marketConfirmation>

const SCREEN = 'pages/confirmOrder/confirmOrder'
/** a seeded goods with attribute groups, as buy now hands it over */
const FUJI = 1

type StandIn = ReturnType<typeof standInServer>

/**
 * Gives the purchase line as the JSON text handed over in `str1`, with the first attribute of each
 * group in order of group id. A group that has no attributes gets id 0 and an empty name.
 */
function boughtLine(server: StandIn, goodsId: number, num: number): string {
  const attr = attributeGroups(server.db, goodsId)
    .map((group) => ({
      attr_group_id: group.attr_group_id,
      attr_group_name: group.attr_group_name,
      attr_id: group.attr[0]?.id ?? 0,
      attr_name: group.attr[0]?.name ?? '',
    }))
    .sort((a, b) => a.attr_group_id - b.attr_group_id)
  return JSON.stringify([{ goods_id: goodsId, attr, num }])
}

/** The demo account on the home of the stand-in server, then the confirmation of `num` apples on top. */
async function atConfirmation(num: number, script: (server: StandIn) => Script = () => ({})) {
  const server = standInServer()
  const token = await server.demoToken()
  // The script receives the server itself, so a scripted path can still pass its request on and
  // then tamper with the reply. Paths it does not name go to `server.fetch`.
  const app = await bootApp({ fetch: scriptedServer(script(server), server.fetch), storage: { token } })
  await app.advance(1000)
  await app.open(buildAddress(`/${SCREEN}`, { str1: boughtLine(server, FUJI, num), typeshop: 1 }))
  expect(app.route).toBe(SCREEN)
  return { app: app.screen(marketConfirmation), server }
}

const stateOf = (app: Confirmation) => app.state

interface OrderRow {
  id: number
  pay_type: number
  pay_cents: number
  coupon_cents: number
  points_used: number
  paid_at: number | null
  receiver_name: string
  receiver_detail: string
}
const ordersOf = (server: StandIn): OrderRow[] =>
  server.db.prepare('SELECT * FROM orders ORDER BY id').all() as OrderRow[]

/**
 * Takes the chooser's row number: 3 pays from the wallet with pay_type 3, while 2 is WeChat Pay
 * with pay_type 1.
 */
async function submitWith(app: Confirmation, xuan: 1 | 2 | 3) {
  await app.tap('pickPayment', xuan)
  await app.tap('submit')
  app.platform.dialogs.at(-1)?.answer(true)
  await app.settle()
}

describe('confirmation on the stand-in server', () => {
  it('another address, a coupon and points, paid from the wallet: the server books what the screen showed', async () => {
    const { app, server } = await atConfirmation(2)
    const state = stateOf(app)
    expect(state.list).toHaveLength(1)
    expect(state).toMatchObject({ address: true, name: '王小明' })
    const coupons = listed(state.coupon_list)
    // The demo account needs at least one usable coupon, otherwise the chooser opened later would
    // have nothing to pick.
    expect(coupons.length).toBeGreaterThan(0)

    // the address book in choose mode hands back the second address
    await app.tap('chooseAddress')
    expect(app.route).toBe('pages/addr/address')
    // The second entry is used so that the choice replaces the default address filled in on load.
    const second = present(app.screen(addressBook).state.list[1], 'a second address')
    await app.screen(addressBook).tap('choose', second)
    expect(app.route).toBe(SCREEN)
    expect(stateOf(app)).toMatchObject({ address_id: second.id, name: second.name, detail: second.detail })

    // the chooser hands back the first coupon it was given
    await app.tap('chooseCoupon')
    expect(app.route).toBe('pages/mine/usage')
    const chooser = app.screen(couponChooser)
    await chooser.tap('choose', present(chooser.state.coupon[0], 'a coupon'))
    expect(app.route).toBe(SCREEN)
    // `select` starts as true, so this first tap sets `morenaddr` to 1, turns `select` off and
    // works the total out again with the coupon already chosen.
    await app.tap('togglePoints')
    // Read before submitting, so the amount the shopper agreed to can be compared with the amount
    // booked.
    const shown = stateOf(app).total_price
    // The preview total and the points value stay as the preview gave them; choosing a coupon or
    // points changes only `total_price`. The expected amount can therefore be worked out again
    // from them and the first coupon.
    expect(shown).toBe(
      orderTotal({
        previewTotal: state.test_total_price,
        pointsValue: state.user_points_exchange,
        usePoints: true,
        couponMoney: coupons[0]?.money ?? null,
      }),
    )

    await submitWith(app, 3)
    // Wallet payment is settled by the server, so the platform's payment service must stay
    // untouched.
    expect(app.platform.payment.calls).toEqual([])
    const [order] = ordersOf(server)
    expect(order).toMatchObject({
      pay_type: 3,
      receiver_name: second.name,
      receiver_detail: second.detail,
      paid_at: expect.any(Number),
    })
    // The server books cents and the screen shows yuan, so 1234 cents must match "12.34". If no
    // order exists, the fallback gives -0.01 and the check fails.
    expect((order?.pay_cents ?? -1) / 100).toBeCloseTo(Number(shown), 2)
    expect(order?.coupon_cents).toBeGreaterThan(0)
    expect(order?.points_used).toBeGreaterThan(0)
    await app.advance(1500)
    expect(stateOf(app).show).toBe(true)
    await app.tap('viewOrders')
    expect(app.route).toBe('pages/orderList/ordreList')
  })

  it('WeChat Pay hands the server’s order info to the payment service', async () => {
    const { app, server } = await atConfirmation(1)
    await submitWith(app, 2)
    const [call] = app.platform.payment.calls
    expect(call?.provider).toBe('wxpay')
    expect(call?.info).toEqual(expect.stringMatching(/\S/))
    expect(ordersOf(server)).toHaveLength(1)
    expect(app.lastToast()).toBe('支付成功')
  })

  it('no payment type chosen: the server refuses it, nothing is created and "提交订单" comes back', async () => {
    const { app, server } = await atConfirmation(1)
    // No row is picked, so the submit carries NO_PAY_TYPE, '4', and the refusal comes from the
    // server.
    await app.tap('submit')
    app.platform.dialogs.at(-1)?.answer(true)
    await app.settle()
    expect(app.lastToast()).toBe('请选择支付方式')
    expect(stateOf(app).gopay).toBe(true)
    expect(ordersOf(server)).toEqual([])
  })

  it('a reply lost after the server made the order: tapping again gets that order, not a second one', async () => {
    let lose = true
    const { app, server } = await atConfirmation(1, (standIn) => ({
      // the first submit reaches the server, and its reply is lost on the way back
      'user/order/submit': async (request) => {
        // The order is made before the reply is thrown away. Only the first submit loses its
        // reply; the flag lets the next one through.
        const reply = await standIn.fetch(request)
        if (!lose) return reply
        lose = false
        return 'network-error'
      },
    }))
    await submitWith(app, 3)
    // The button must return after the network error, or the shopper could not tap again.
    expect(stateOf(app).gopay).toBe(true)
    expect(ordersOf(server)).toHaveLength(1)
    await submitWith(app, 3)
    expect(ordersOf(server)).toHaveLength(1)
    expect(app.lastToast()).toBe('支付成功')
    const keys = app.requestsTo('user/order/submit').map((request) => request.headers['idempotency-key'])
    // The key must survive the lost reply, since it lets the server recognise the repeat and
    // answer with the order it already has.
    expect(keys[0]).toBe(keys[1])
  })
})
