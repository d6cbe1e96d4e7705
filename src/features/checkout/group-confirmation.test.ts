import { describe, expect, it } from 'vitest'
import { buildAddress } from '@/core/address'
import type { AppEvents } from '@/core/events'
import { bootApp, type ScreenOf } from '@/testing/driver'
import { scriptedServer, type Script } from '@/testing/scripted-server'
import { standInServer } from '@/testing/stand-in'
import { attributeGroups } from '@server/services/attributes'
import { MSG_LEADER } from '@server/services/leaders'
import pickupPointChooser from '@/pages/addr/home_group'
import { present } from '@/testing/present'
import groupConfirmation from '@/pages/confirmOrder/confirmorder_group'

type Confirmation = ScreenOf<typeof groupConfirmation>

const SCREEN = 'pages/confirmOrder/confirmorder_group'
const CHOOSER = 'pages/addr/home_group'
/** seeded leaders: 1 and 2 serve in 张店, 3 has closed, 8 is under review */
const LEADER = { huaguang: 1, liuquan: 2, closed: 3, underReview: 8 } as const
/** a watermelon of the group catalogue */
const WATERMELON = 7
/** beside the 张店 leaders, where the pickup chooser finds them */
const ZHANGDIAN = { latitude: 36.8112, longitude: 118.0585 }

type StandIn = ReturnType<typeof standInServer>

/**
 * Builds the JSON text the screen takes as `str1`, using the first attribute of each group and
 * sorting by group id. A group without attributes falls back to id 0 and an empty name. With goods
 * 7 and num 2 the result is a one-element array holding goods_id 7, its attributes and num 2.
 */
function groupLine(server: StandIn, goodsId: number, num: number): string {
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

/** The demo account in the group shop with `headId` stored, then the confirmation of two watermelons. */
async function atGroupConfirmation(headId: number | '', script: (server: StandIn) => Script = () => ({})) {
  // The same instance issues the token, answers the app's requests and is returned for its
  // database, so a test can compare the screen with what was really booked.
  const server = standInServer()
  const token = await server.demoToken()
  const storage: Record<string, unknown> = { token }
  // An empty `headId` leaves the key out of storage altogether, which is how the "no leader
  // stored" case is set up.
  if (headId !== '') storage.head_id = headId
  const app = await bootApp({
    fetch: scriptedServer(script(server), server.fetch),
    storage,
    position: ZHANGDIAN,
  })
  await app.advance(1000)
  // the supermarket home hands over to the group shop
  app.core.services.storage.set('shop_type_id', 2)
  // Toasts shown while the app starts are counted here, so `toasts()` reports only those that
  // appear from opening the confirmation onwards.
  const before = app.platform.toasts.length
  await app.open(buildAddress(`/${SCREEN}`, { str1: groupLine(server, WATERMELON, 2), typeshop: 1 }))
  expect(app.route).toBe(SCREEN)
  return {
    app: app.screen(groupConfirmation),
    server,
    // The slice is taken when a test calls it, so toasts raised by later taps are included.
    toasts: () => app.platform.toasts.slice(before).map(({ message, icon }) => ({ message, icon })),
  }
}

const stateOf = (app: Confirmation) => app.state
const emit = <E extends keyof AppEvents>(app: Confirmation, event: E, value: AppEvents[E]) =>
  app.core.services.events.emit(event, value)
const submitBodies = (app: Confirmation) => app.requestsTo('user/order/submit').map((request) => request.body)

/**
 * `xuan` is the number of the chooser row, not the payment type: row 1 sends pay_type 2, row 2
 * sends 1 and row 3 sends 3. The dialog is answered after the submit tap, and settling lets the
 * requests that follow finish before the test looks at results.
 */
async function submitWith(app: Confirmation, xuan: 1 | 2 | 3) {
  await app.tap('pickPayment', xuan)
  await app.tap('submit')
  app.platform.dialogs.at(-1)?.answer(true)
  await app.settle()
}

const groupOrders = (server: StandIn) =>
  server.db
    .prepare('SELECT head_id, head_name, shop_type, address_id, paid_at FROM orders ORDER BY id')
    .all() as Array<{ head_id: number; head_name: string; shop_type: number; address_id: number | null }>

/** Opens the pickup chooser from the block and picks the leader with `leaderId` from its list. */
async function choosePoint(app: Confirmation, leaderId: number) {
  await app.tap('chooseAddress')
  expect(app.route).toBe(CHOOSER)
  expect(app.page.params).toEqual({ e: '99' })
  const chooser = app.screen(pickupPointChooser)
  // Looked up by id so the order of the list does not matter. A leader missing from the chooser's
  // list fails here rather than later in the test.
  const leader = chooser.state.list.find((row) => row.id === leaderId)
  expect(leader).toBeDefined()
  await chooser.tap('choose', present(leader, 'the leader'))
  expect(app.route).toBe(SCREEN)
  return present(leader, 'the leader')
}

describe('group confirmation: the pickup point', () => {
  it('prices the group goods and asks for the stored leader, whose point fills the block', async () => {
    const { app, toasts } = await atGroupConfirmation(LEADER.liuquan)
    expect(app.requestsTo('user/order/preview')).toMatchObject([{ body: { shop_type_id: 2 } }])
    // The stored id is a number but travels in the query of a GET, so it is compared as text.
    expect(app.requestsTo('head/head/order_choose_head')).toMatchObject([
      { method: 'GET', query: { head_id: String(LEADER.liuquan) } },
    ])
    // The group screen must not ask for the shopper's home address: its reply would fill the same
    // `address_id` that the leader's point fills.
    expect(app.requestsTo('user/address/default_address')).toEqual([])
    expect(stateOf(app)).toMatchObject({
      head_name: '李建国',
      head_mobile: '13905330102',
      address_id: LEADER.liuquan,
      address_name: expect.stringMatching(/\S/),
      community_name: expect.stringMatching(/\S/),
    })
    expect(stateOf(app).list).toHaveLength(1)
    expect(toasts()).toEqual([])
  })

  // Four ways to have no usable leader. The refusal must cause exactly one toast and leave the
  // block's fields empty, while the preview, loaded side by side with it, still fills the goods.
  it.each([
    ['a leader the server does not know', 999, MSG_LEADER.noSuchLeader],
    ['a leader who has closed', LEADER.closed, MSG_LEADER.closed],
    ['a leader under review', LEADER.underReview, MSG_LEADER.notApproved],
    ['no leader stored', '' as const, MSG_LEADER.noSuchLeader],
  ])('%s: the server’s word, and the block says there is none', async (_case, headId, msg) => {
    const { app, toasts } = await atGroupConfirmation(headId)
    expect(toasts()).toEqual([{ message: msg, icon: 'none' }])
    expect(stateOf(app)).toMatchObject({ address_name: '', address_id: '', head_name: '' })
    // the preview still came
    expect(stateOf(app).list).toHaveLength(1)
  })

  it('a stale leader is refused at submit; a point chosen in the chooser fills the block, is stored and collects the order', async () => {
    const { app, server } = await atGroupConfirmation(LEADER.closed)
    // Nothing on the screen blocks this attempt beforehand; the leader's state has to be caught
    // when the order is submitted, with no row left in the table.
    await submitWith(app, 3)
    expect(app.lastToast()).toBe(MSG_LEADER.closed)
    // The submit button has to come back, because the same screen submits again once another point
    // is chosen.
    expect(stateOf(app).gopay).toBe(true)
    expect(groupOrders(server)).toEqual([])

    const leader = await choosePoint(app, LEADER.huaguang)
    expect(stateOf(app)).toMatchObject({
      head_name: leader.head_name,
      head_mobile: leader.head_mobile,
      community_name: leader.community_name,
      address_name: leader.address,
      address_id: LEADER.huaguang,
    })
    // The choice must reach storage as well as the state, replacing the closed leader's id 3 with
    // 1.
    expect(app.stored('head_id')).toBe(LEADER.huaguang)

    await submitWith(app, 3)
    // The newest body is taken because this test submits twice.
    expect(submitBodies(app).at(-1)).toMatchObject({
      shop_type_id: 2,
      address_id: LEADER.huaguang,
      head_id: LEADER.huaguang,
      name: '',
      mobile: '',
    })
    // The request carries the leader's id as `address_id`, yet the booked row keeps null there and
    // records the leader in `head_id`.
    expect(groupOrders(server)).toMatchObject([
      { head_id: LEADER.huaguang, head_name: leader.head_name, shop_type: 2, address_id: null },
    ])
    expect(app.lastToast()).toBe('支付成功')
    await app.advance(1500)
    expect(stateOf(app).show).toBe(true)
    await app.tap('viewOrders')
    expect(app.route).toBe('pages/orderList/ordreList')
  })

  it('WeChat Pay sends the stored leader and hands the order info to the payment service', async () => {
    const { app, server } = await atGroupConfirmation(LEADER.liuquan)
    // Row 2 is WeChat Pay, so the body below must carry pay_type 1.
    await submitWith(app, 2)
    expect(submitBodies(app)).toEqual([
      expect.objectContaining({
        pay_type: 1,
        address_id: LEADER.liuquan,
        head_id: LEADER.liuquan,
        name: '',
        mobile: '',
        is_use_points: 0,
        user_coupon_id: '',
      }),
    ])
    expect(app.platform.payment.calls).toEqual([{ provider: 'wxpay', info: expect.any(String) }])
    expect(groupOrders(server)).toMatchObject([{ head_id: LEADER.liuquan }])
    expect(app.lastToast()).toBe('支付成功')
  })

  it('takes only pickup points from the chooser event: addresses and broken records change nothing', async () => {
    const { app } = await atGroupConfirmation(LEADER.liuquan)
    // The handlers change the state in place, so a copy is needed; keeping just the reference
    // would compare the object with itself.
    const before = { ...stateOf(app) }
    emit(app, 'fire', { id: 12, name: '李雷', mobile: '13700002222', detail: '淄川区松龄路1号' })
    // Parsing from text with a cast gets a record without an id past the type check. It has a
    // `head_name` but still must not count as a pickup point.
    emit(app, 'fire', JSON.parse('{"head_name":"无编号","address":"x"}') as AppEvents['fire'])
    expect(stateOf(app)).toEqual(before)
    expect(app.stored('head_id')).toBe(LEADER.liuquan)
  })
})

describe('group confirmation: a lost reply', () => {
  it('a reply lost after the server made the order: tapping again gets that order under the same key', async () => {
    let lose = true
    const { app, server } = await atGroupConfirmation(LEADER.liuquan, (standIn) => ({
      // the first submit reaches the server, and its reply is lost on the way back
      'user/order/submit': async (request) => {
        // The server's reply is awaited before it is dropped, so the order already exists when the
        // app sees a network error.
        const reply = await standIn.fetch(request)
        if (!lose) return reply
        lose = false
        return 'network-error'
      },
    }))
    await submitWith(app, 3)
    expect(stateOf(app).gopay).toBe(true)
    // One order is booked although the screen got no answer, which is the state the second tap
    // must cope with.
    expect(groupOrders(server)).toHaveLength(1)
    await submitWith(app, 3)
    expect(groupOrders(server)).toHaveLength(1)
    expect(app.lastToast()).toBe('支付成功')
    const keys = app.requestsTo('user/order/submit').map((request) => request.headers['idempotency-key'])
    // Two requests prove that the second tap really went out, so the single order comes from the
    // shared key and not from a submit that never left.
    expect(keys).toHaveLength(2)
    expect(keys[0]).toBe(keys[1])
  })
})
