import { describe, expect, it } from 'vitest'
import type { StoreRecord } from '@/api/store'
import type { Position } from '@/platform/types'
import { bootApp, type ScreenOf } from '@/testing/driver'
import { envelope, scriptedServer, type Script } from '@/testing/scripted-server'
import { standInServer } from '@/testing/stand-in'
import { storeCards } from './store-choice'
import storeChoice from '@/pages/index/selectStore'
import supermarketHome from '@/pages/index/index'
import { present } from '@/testing/present'

type Stores = ScreenOf<typeof storeChoice>

const SCREEN = 'pages/index/selectStore'
/**
 * Latitude and longitude differ clearly, so a request that swapped them would fail the body check.
 */
const HERE: Position = { latitude: 36.8052, longitude: 118.0713 }

/**
 * Signed in on the home tab of the stand-in server (paths in `script` answered instead), then the
 * store screen opened on top; `toasts` are only those shown since it opened.
 */
async function atStoreScreen(script: Script = {}, position: Position | null = HERE) {
  const server = standInServer()
  const token = await server.demoToken()
  const app = await bootApp({ fetch: scriptedServer(script, server.fetch), storage: { token }, position })
  // Lets the home finish its own start-up, so that its calls and toasts come before the counts
  // taken below.
  await app.advance(1000)
  expect(app.route).toBe('pages/index/index')
  // Remembers how many toasts the home has already shown; `toasts` slices from here each time it
  // is called, so it also sees later ones.
  const before = app.platform.toasts.length
  await app.open('/pages/index/selectStore')
  expect(app.route).toBe(SCREEN)
  return { app: app.screen(storeChoice), toasts: () => app.platform.toasts.slice(before) }
}

const storesOf = (app: Stores) => app.state.storelist

/** A store as the server might send it, for replies scripted to show a fault. */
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

describe('store screen: loading', () => {
  it('posts the phone’s fix as lon and lat and lists the stores nearest first', async () => {
    const { app, toasts } = await atStoreScreen()
    const [request] = app.requestsTo('store/store/store_list')
    expect(request).toMatchObject({ method: 'POST', body: { lon: 118.0713, lat: 36.8052 } })
    expect(app.state).toMatchObject({ latitude: 36.8052, longitude: 118.0713, loaded: true })
    const stores = storesOf(app)
    // With a single store the order check below would pass whatever the sorting.
    expect(stores.length).toBeGreaterThan(1)
    // Both units end in "m", so the test is for "km": "2.4km" becomes 2400 and "850m" stays 850.
    // `parseFloat` stops at the unit.
    const metres = stores.map(({ distance }) => parseFloat(distance) * (distance.endsWith('km') ? 1000 : 1))
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(metres).toEqual([...metres].sort((a, b) => a - b))
    // every record carries what the map draws it from
    for (const row of stores) {
      expect(row).toMatchObject({ latitude: expect.any(Number), longitude: expect.any(Number) })
      expect(row.radius).toBeGreaterThan(0)
    }
    expect(toasts()).toEqual([])
  })

  it('labels only the first card "最近" and writes the distance after a plain colon', () => {
    // The ids run 2, 1, 3 on purpose: the label follows the position in the list, not the id, and
    // `storeCards` does no sorting of its own.
    const cards = storeCards([
      store(2, '张店店', '850m'),
      store(1, '临淄店', '2.4km'),
      store(3, '周村店', '5.1km'),
    ])
    expect(cards.map((card) => [card.nearest, card.distance])).toEqual([
      [true, '距您:850m'],
      [false, '距您:2.4km'],
      [false, '距您:5.1km'],
    ])
    expect(storeCards([])).toEqual([])
  })

  const nearest = store(2, '张店店', '850m')
  // Each row gives a reply, the toasts it should cause and the stores left in the state. The
  // second reply has code 0, so it counts as an answer and leaves an empty list silently; in the
  // third, `null` and a text are dropped and the one real record stays.
  it.each([
    [
      'a refusal',
      envelope(null, '定位超出服务范围', 1),
      [{ message: '定位超出服务范围', icon: 'success' }],
      [],
    ],
    ['a reply that is not a list', envelope({ id: 1 }), [], []],
    ['a list with holes', envelope([null, nearest, 'x']), [], [nearest]],
  ])('store list answered with %s', async (_case, reply, expectedToasts, expectedRows) => {
    const { app, toasts } = await atStoreScreen({ 'store/store/store_list': reply })
    expect(toasts()).toMatchObject(expectedToasts)
    expect(toasts()).toHaveLength(expectedToasts.length)
    expect(app.state.storelist).toEqual(expectedRows)
    expect(app.route).toBe(SCREEN)
  })

  it('with the location refused asks nothing, shows no store and says nothing', async () => {
    // A `null` position makes `onLoad` return before it writes any state, so `loaded` stays false
    // and the empty list is not taken for "no store nearby".
    const { app, toasts } = await atStoreScreen({}, null)
    expect(app.requestsTo('store/store/store_list')).toEqual([])
    expect(app.state).toMatchObject({ latitude: null, longitude: null, storelist: [], loaded: false })
    expect(toasts()).toEqual([])
  })
})

describe('store screen: choosing', () => {
  it('tells the server the store id and returns to the home tab', async () => {
    const { app } = await atStoreScreen()
    const farthest = present(storesOf(app).at(-1), 'the farthest store')
    await app.tap('choose', farthest)
    const [request] = app.requestsTo('store/store/choose_store')
    // The id travels in the query of a GET, so it is compared as text.
    expect(request).toMatchObject({ method: 'GET', query: { store_id: String(farthest.id) } })
    expect(app.route).toBe('pages/index/index')
    // One page is left: switching to the tab closed the store screen rather than stacking the home
    // on top of it.
    expect(app.core.nav.pages.map((page) => page.route)).toEqual(['pages/index/index'])
  })

  it('the home then shows and sends the chosen store, reloading only its store’s blocks', async () => {
    const { app } = await atStoreScreen()
    const farthest = present(storesOf(app).at(-1), 'the farthest store')
    // Guards the rest of the test: if the farthest store were already the stored one, a choice
    // that changed nothing would pass too.
    expect(app.stored('store')).not.toBe(farthest.id)
    const before = app.platform.requests.length
    await app.tap('choose', farthest)

    const since = app.platform.requests.slice(before).map((call) => call.path)
    const storeBlocks = ['goods/goods/goods_list', 'goods/goods/goods_list', 'goods/cate/cate_list']
    // These two have a fixed order, because the event goes out only after the server has agreed to
    // the choice.
    expect(since.slice(0, 2)).toEqual(['store/store/choose_store', 'store/store/user_store'])
    // Both sides are sorted, so the order among the three block calls does not matter, but a
    // missing, extra or repeated one does. The goods list is expected twice.
    expect(since.slice(2).sort()).toEqual(storeBlocks.sort())
    expect(app.stored('store')).toBe(farthest.id)
    const home = app.screen(supermarketHome)
    expect(home.state.location).toMatchObject({ id: farthest.id, name: farthest.name })
    // Starts two calls later, past the choice and the store lookup, since just the block calls are
    // held to the new store id.
    for (const call of app.platform.requests.slice(before + 2)) {
      expect(call.query).toMatchObject({ store_id: String(farthest.id) })
    }
    const categoryGoods = home.state.ShopfenleiList
    expect(categoryGoods.length).toBeGreaterThan(0)

    // showing the home again later, with no new choice, asks nothing
    const settled = app.platform.requests.length
    // Opens another page over the home and goes back, which shows the home a second time without a
    // choice in between.
    await app.open('/pages/index/listview?typeshop=1')
    await app.back()
    expect(app.platform.requests.slice(settled).map((call) => call.path)).not.toContain(
      'store/store/user_store',
    )
  })

  it('on a refusal toasts the server’s message with the success icon and stays', async () => {
    const { app, toasts } = await atStoreScreen()
    await app.tap('choose', { ...present(storesOf(app)[0], 'a store'), id: 9999 })
    expect(toasts()).toMatchObject([{ message: '门店不存在', icon: 'success' }])
    expect(app.route).toBe(SCREEN)
    // The flag is cleared in a `finally`, so a refusal leaves the screen ready for another choice.
    expect(app.state.choosing).toBe(false)
  })

  it('ignores a second tap while the first choice is on its way', async () => {
    const { app } = await atStoreScreen({ 'store/store/choose_store': 'no-answer' })
    const [first, second] = storesOf(app)
    // two taps in a row, before the server answers the first
    void app.start('choose', present(first, 'first'))
    await app.tap('choose', present(second, 'second'))
    expect(app.requestsTo('store/store/choose_store')).toHaveLength(1)
  })
})
