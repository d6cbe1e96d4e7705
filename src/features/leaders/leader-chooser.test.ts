// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import type { Place } from '@/api/address'
import type { AppEvents } from '@/core/events'
import type { Position } from '@/platform/types'
import { bootApp, type AppDriver, type ScreenOf } from '@/testing/driver'
import { envelope, scriptedServer, type Script } from '@/testing/scripted-server'
import { standInServer } from '@/testing/stand-in'
import { mountScreen } from '@/testing/mount-screen'
import LeaderChooser from './LeaderChooser.vue'
import userLeaderChooser from '@/pages/index/home'
import pickupPointChooser from '@/pages/addr/home_group'
import { present } from '@/testing/present'

type Chooser = ScreenOf<typeof userLeaderChooser>

const USER_LEADER = 'pages/index/home'
const PICKUP_POINT = 'pages/addr/home_group'
const GROUP_HOME = 'pages/groupBuying/index_group/index_group'
const HERE: Position = { latitude: 36.8131, longitude: 118.0549 }
const LINZI: Place = {
  name: '临淄区政府',
  address: '山东省淄博市临淄区临淄大道',
  latitude: 36.8261,
  longitude: 118.3052,
}
const BEIJING: Place = { name: '天安门', address: '北京市东城区', latitude: 39.9087, longitude: 116.3975 }

/**
 * Signed in on the supermarket home of the stand-in server (paths in `script` answered instead), then
 * `route` opened on top; `toasts` are those shown since, `fired` the pickup points handed back.
 */
async function atChooser(route: string, script: Script = {}, position: Position | null = HERE) {
  const server = standInServer()
  const token = await server.demoToken()
  const app = await bootApp({ fetch: scriptedServer(script, server.fetch), storage: { token }, position })
  await app.advance(1000)
  const fired: AppEvents['fire'][] = []
  // Subscribed before the chooser opens, so that no pickup point handed back can be missed.
  app.core.services.events.on('fire', (value) => fired.push(value))
  // Toasts shown up to now belong to the boot and are sliced off.
  const before = app.platform.toasts.length
  await app.open(route === PICKUP_POINT ? `/${route}?e=1` : `/${route}`)
  expect(app.route).toBe(route)
  const screen = app.screen(route === PICKUP_POINT ? pickupPointChooser : userLeaderChooser)
  return { app: screen, fired, toasts: () => app.platform.toasts.slice(before) }
}

const leadersOf = (app: Chooser) => app.state.list
const names = (app: Chooser) => leadersOf(app).map((leader) => leader.head_name)

/**
 * Mounts the same component for both routes. Runs of whitespace are collapsed so that the
 * template's line breaks do not matter to the expected texts.
 */
async function drawn(app: AppDriver) {
  const { document } = await mountScreen(app, LeaderChooser)
  const texts = (selector: string) =>
    [...document.querySelectorAll(selector)].map((element) =>
      element.textContent?.replace(/\s+/g, ' ').trim(),
    )
  return { texts, find: (selector: string) => document.querySelector(selector) }
}

describe.each([USER_LEADER, PICKUP_POINT])('%s: the leaders near a place', (route) => {
  it('lists the leaders near the phone nearest first, the nearest one marked 最近 and its address shown', async () => {
    const { app, toasts } = await atChooser(route)
    const [request] = app.requestsTo('head/head/head_list')
    // The numbers of HERE arrive as query texts, with lon taken from longitude and lat from
    // latitude.
    expect(request).toMatchObject({ method: 'GET', query: { lon: '118.0549', lat: '36.8131' } })
    expect(names(app)[0]).toBe('王秀兰')
    // With a single leader the later check that the other cards lack 最近 would pass on an empty
    // list.
    expect(names(app).length).toBeGreaterThan(1)
    // addressx holds the address of a picked place and is empty until there is one; the screen
    // then falls back to address, taken from the nearest leader.
    expect(app.state).toMatchObject({ longitude: HERE.longitude, latitude: HERE.latitude, addressx: '' })
    expect(app.state.address).toBe(leadersOf(app)[0]?.address)
    const { texts, find } = await drawn(app)
    expect(texts('.leaders__place')).toEqual([leadersOf(app)[0]?.address])
    expect(texts('.leaders__heading')).toEqual(['当前选择团长'])
    // the search field is drawn inside its button, with no control of its own there
    expect(texts('.leaders__find')).toEqual(['查找附近自提点'])
    expect(find('.leaders__find input')).toBeNull()
    const cards = texts('.leader-card__name')
    // The mark is part of the same element as the name, so the two texts run together.
    expect(cards[0]).toBe('王秀兰最近')
    expect(cards.slice(1).every((text) => !text?.includes('最近'))).toBe(true)
    expect(texts('.leader-card__distance').every((text) => /^距您：\d/.test(text ?? ''))).toBe(true)
    // Built from the cards, so it expects exactly one 选择 for each leader listed.
    expect(texts('.leader-card__choose')).toEqual(cards.map(() => '选择'))
    expect(toasts()).toEqual([])
  })

  it('a picked place lists its leaders and shows its address, even with none; cancelling changes nothing', async () => {
    const { app } = await atChooser(route)
    // Kept for comparison: picking another place sets addressx and leaves this address untouched.
    const nearest = app.state.address
    app.platform.places.next = LINZI
    await app.tap('pickPlace')
    // the picker wears the group shop's colours, as the screen around it does
    expect(app.platform.places.calls.at(-1)).toEqual({ near: HERE, shop: 'group' })
    expect(app.requestsTo('head/head/head_list').at(-1)?.query).toEqual({ lon: '118.3052', lat: '36.8261' })
    expect(names(app)[0]).toBe('赵文博')
    expect(app.state).toMatchObject({ addressx: LINZI.address, address: nearest })

    app.platform.places.next = BEIJING
    await app.tap('pickPlace')
    // loaded tells an answered list without leaders from one that was not asked for; it is true
    // here and false in the test without a fix.
    expect(app.state).toMatchObject({ list: [], addressx: BEIJING.address, address: nearest, loaded: true })
    const { texts } = await drawn(app)
    expect(texts('.leaders__place')).toEqual([BEIJING.address])
    expect(texts('.empty-state p')).toEqual(['附近暂无团长'])

    const asked = app.requestsTo('head/head/head_list').length
    // A null place is a cancelled pick. It must send no request and leave both the empty list and
    // the address of the last pick in place.
    app.platform.places.next = null
    await app.tap('pickPlace')
    expect(app.requestsTo('head/head/head_list')).toHaveLength(asked)
    expect(app.state).toMatchObject({ list: [], addressx: BEIJING.address })
  })

  it('without a fix asks nothing and says nothing; a refused list is told with the default icon', async () => {
    // A null position is a phone that gives no fix. Without coordinates there is nothing to ask
    // for, so the list stays empty and no toast appears.
    const silent = await atChooser(route, {}, null)
    expect(silent.app.requestsTo('head/head/head_list')).toEqual([])
    expect(silent.app.state).toMatchObject({ list: [], address: '', loaded: false })
    expect(silent.toasts()).toEqual([])

    // Here the request is made and refused, so unlike the case above the server's message is
    // shown.
    const refused = await atChooser(route, { 'head/head/head_list': envelope(null, '定位失败', 1) })
    expect(refused.toasts()).toMatchObject([{ message: '定位失败', icon: 'success' }])
    expect(refused.app.state).toMatchObject({ list: [], address: '' })
  })
})

describe('the leaders near a place: replies out of order and odd rows', () => {
  it('the list of a picked place is not replaced by the phone’s list landing after it', async () => {
    // The executor of the promise below runs at once and puts the real resolve here, so the
    // placeholder is gone before the test calls it.
    let releaseFirst: () => void = () => undefined
    const held = new Promise<void>((resolve) => (releaseFirst = resolve))
    const server = standInServer()
    const leader = (id: number, head_name: string) => ({ id, head_name, address: `${head_name}的驿站` })
    const script: Script = {
      'head/head/head_list': async (request) => {
        // The two list requests differ in their longitude. The one for the phone's position waits
        // on held, while the one for the picked place is answered straight away.
        if (new URL(request.url).searchParams.get('lon') === String(HERE.longitude)) {
          await held
          return envelope({ total: 1, data: [leader(1, '近处团长')] })
        }
        // The rows null and 'x' are not leaders and must be dropped, so three rows leave one name
        // even though total says 3.
        return envelope({ total: 3, data: [null, 'x', leader(7, '远处团长')] })
      },
    }
    // Boots by hand because atChooser waits for the screen to open, and here the pick has to
    // happen while the phone's list is still held.
    const booted = await bootApp({ fetch: scriptedServer(script, server.fetch), storage: { token: 't' } })
    const app = booted.screen(userLeaderChooser)
    const opening = app.core.nav.open(`/${USER_LEADER}`)
    await app.settle()
    app.platform.places.next = LINZI
    await app.tap('pickPlace')
    // Released after the pick has settled, so the older reply lands last. Without a guard against
    // late replies the list would end as 近处团长.
    releaseFirst()
    await opening
    await app.settle()
    expect(names(app)).toEqual(['远处团长'])
    expect(app.state.addressx).toBe(LINZI.address)
  })
})

describe('choosing the user’s leader', () => {
  it('tells the server, switches to the group home and leaves head_id to it', async () => {
    const { app } = await atChooser(USER_LEADER)
    // The second leader is taken so that sending the nearest one regardless of the tap would fail.
    const second = leadersOf(app)[1]
    await app.tap('choose', present(second, 'second'))
    expect(app.requestsTo('head/head/choose_head')[0]).toMatchObject({
      method: 'GET',
      query: { head_id: String(second?.id) },
    })
    expect(app.route).toBe(GROUP_HOME)
  })

  it('a refusal is told with the default icon and keeps the user on the list', async () => {
    const { app, toasts } = await atChooser(USER_LEADER, {
      'head/head/choose_head': envelope(null, '该团长已闭团，请选择其他团长', 1),
    })
    await app.tap('choose', present(leadersOf(app)[0], 'leadersOf(app)[0]'))
    expect(toasts()).toMatchObject([{ message: '该团长已闭团，请选择其他团长', icon: 'success' }])
    expect(app.route).toBe(USER_LEADER)
    // A refused choice must not leave a leader behind in storage.
    expect(app.stored('head_id')).toBeUndefined()
  })
})

describe('choosing an order’s pickup point', () => {
  it('hands the whole leader back once the server accepts it and goes back; a second tap sends nothing', async () => {
    const { app, fired } = await atChooser(PICKUP_POINT)
    const point = present(leadersOf(app)[1], 'a second point')
    // Both choices start before either is answered, as in a quick double tap. The first goes out
    // and the second is ignored while it is under way, so one request is expected.
    void app.start('choose', point)
    void app.start('choose', point)
    await app.settle()
    expect(app.requestsTo('head/head/order_choose_head')).toHaveLength(1)
    expect(app.requestsTo('head/head/order_choose_head')[0]?.query).toEqual({ head_id: String(point?.id) })
    // Compared with the full row of the list, not just its id, and as a one-element array, so the
    // event fired once.
    expect(fired).toEqual([point])
    // The supermarket home lay beneath the chooser, so going back ends there.
    expect(app.route).toBe('pages/index/index')
  })

  it('a refusal hands nothing back and stays on the list', async () => {
    const { app, fired, toasts } = await atChooser(PICKUP_POINT, {
      'head/head/order_choose_head': envelope(null, '该团长尚未通过审核，请选择其他团长', 1),
    })
    await app.tap('choose', present(leadersOf(app)[0], 'leadersOf(app)[0]'))
    // The point is handed back after the server has accepted it; a refusal fires no event and the
    // user can choose another leader from the same list.
    expect(fired).toEqual([])
    expect(toasts()).toMatchObject([{ message: '该团长尚未通过审核，请选择其他团长', icon: 'success' }])
    expect(app.route).toBe(PICKUP_POINT)
  })
})
