/*
 * Drives the store screen through a booted app against scripted replies, checking the location it
 * sends, the list it shows and what choosing a store does. The screen tests go through
 * `atStoreScreen`, which signs in on the home tab and opens the store screen on top, so that
 * leaving it has a page to land on. Their assertions then read requests, state, toasts and route
 * from the returned `app`. The card labelling test needs no app and calls `storeCards` directly.
 */
import { describe, expect, it } from 'vitest'
import type { StoreRecord } from '@/api/store'
import type { Position } from '@/platform/types'
import { bootApp } from '@/testing/driver'
import { envelope, scriptedServer, type Script } from '@/testing/scripted-server'
import { standInServer } from '@/testing/stand-in'
import { storeCards } from './selectStore'

const SCREEN = 'pages/index/selectStore'
/**
 * The two numbers differ, so a request with `lon` and `lat` swapped would fail the loading test.
 */
const HERE: Position = { latitude: 36.8052, longitude: 118.0713 }

const store = (id: number, name: string, distance: string): StoreRecord => ({
  id,
  name,
  image: `http://127.0.0.1:8080/static/stores/${id}.svg`,
  distance,
  map_address: `${name}路${id}号`,
  latitude: 36.8 + id / 100,
  longitude: 118.05 + id / 100,
  radius: 2000,
})
/**
 * The ids run 2, 1, 3 on purpose for the order check: a list sorted by id would no longer equal
 * `STORES`.
 */
const STORES = [store(2, '张店店', '0.8km'), store(1, '临淄店', '2.4km'), store(3, '周村店', '5.1km')]

const SCRIPT: Script = {
  'store/store/user_store': envelope(STORES[1]),
  'store/store/store_list': envelope(STORES),
  'store/store/choose_store': envelope(null, '选择成功'),
}

/** Signed in on the home tab, then the store screen opened on top; `toasts` counts only its own. */
async function atStoreScreen(script: Script = {}, position: Position | null = HERE) {
  // The test's own entries are spread last, so they replace the default reply for the same path
  // and leave the other defaults in place.
  const fetch = scriptedServer({ ...SCRIPT, ...script }, standInServer().fetch)
  const app = await bootApp({ fetch, storage: { token: 'signed-in' }, position })
  await app.advance(1000)
  expect(app.route).toBe('pages/index/index')
  // Counted after the home tab has settled and before the store screen opens. `toasts` slices from
  // here at each call, so it also sees toasts raised after this helper returned.
  const before = app.platform.toasts.length
  await app.open('/pages/index/selectStore')
  expect(app.route).toBe(SCREEN)
  return { app, toasts: () => app.platform.toasts.slice(before) }
}

describe('store screen: loading', () => {
  it('posts the phone’s fix as lon and lat and lists the stores in reply order', async () => {
    const { app, toasts } = await atStoreScreen()
    const [request] = app.requestsTo('store/store/store_list')
    expect(request).toMatchObject({ method: 'POST', body: { lon: 118.0713, lat: 36.8052 } })
    expect(app.state).toMatchObject({ latitude: 36.8052, longitude: 118.0713, storelist: STORES })
    expect(toasts()).toEqual([])
  })

  it('labels only the first card "最近" and writes the distance after a plain colon', () => {
    const cards = storeCards(STORES)
    expect(cards.map((card) => [card.nearest, card.distance])).toEqual([
      [true, '距您:0.8km'],
      [false, '距您:2.4km'],
      [false, '距您:5.1km'],
    ])
    // An empty list must give no cards at all, not one labelled as nearest.
    expect(storeCards([])).toEqual([])
  })

  // A refusal shows the server's message, while a reply of the wrong shape is silent. From `[null,
  // STORES[0], 'x']` just the store record survives.
  it.each([
    [
      'a refusal',
      envelope(null, '定位超出服务范围', 1),
      [{ message: '定位超出服务范围', icon: 'success' }],
      [],
    ],
    ['a reply that is not a list', envelope({ id: 1 }), [], []],
    ['a list with holes', envelope([null, STORES[0], 'x']), [], [STORES[0]]],
  ])('store list answered with %s', async (_case, reply, expectedToasts, expectedRows) => {
    const { app, toasts } = await atStoreScreen({ 'store/store/store_list': reply })
    expect(toasts()).toMatchObject(expectedToasts)
    expect(toasts()).toHaveLength(expectedToasts.length)
    expect(app.state.storelist).toEqual(expectedRows)
    expect(app.route).toBe(SCREEN)
  })

  it('with the location refused asks nothing, shows no store and says nothing', async () => {
    const { app, toasts } = await atStoreScreen({}, null)
    // Without a position there is nothing to send, so `loaded` stays false, which tells this case
    // from a list that came back empty.
    expect(app.requestsTo('store/store/store_list')).toEqual([])
    expect(app.state).toMatchObject({ latitude: null, longitude: null, storelist: [], loaded: false })
    expect(toasts()).toEqual([])
  })
})

describe('store screen: choosing', () => {
  it('tells the server the store id and returns to the home tab, leaving the stored store alone', async () => {
    const { app } = await atStoreScreen()
    const storedBefore = app.stored('store')
    await app.tap('choose', STORES[2])
    const [request] = app.requestsTo('store/store/choose_store')
    // The numeric id 3 travels in the query string, hence the text '3'.
    expect(request).toMatchObject({ method: 'GET', query: { store_id: '3' } })
    expect(app.route).toBe('pages/index/index')
    // The stack must hold the home tab alone: a second home page pushed over the store screen
    // would pass the route check but fail here.
    expect(app.core.nav.pages.map((page) => page.route)).toEqual(['pages/index/index'])
    expect(app.stored('store')).toBe(storedBefore)
  })

  it('on a refusal toasts the server’s message with the success icon and stays', async () => {
    const refusal = envelope(null, '该门店暂停营业', 1)
    const { app, toasts } = await atStoreScreen({ 'store/store/choose_store': refusal })
    await app.tap('choose', STORES[0])
    expect(toasts()).toMatchObject([{ message: '该门店暂停营业', icon: 'success' }])
    expect(app.route).toBe(SCREEN)
    expect(app.state.choosing).toBe(false)
  })

  it('ignores a second tap while the first choice is on its way', async () => {
    // 'no-answer' keeps the first choice pending. That call is not awaited, so the second tap, on
    // a different store, lands while it is still under way.
    const { app } = await atStoreScreen({ 'store/store/choose_store': 'no-answer' })
    // two taps in a row, before the server answers the first
    void app.page.actions.choose?.(STORES[0])
    await app.tap('choose', STORES[1])
    expect(app.requestsTo('store/store/choose_store')).toHaveLength(1)
  })
})
