import { describe, expect, it } from 'vitest'
import type { AddressRecord } from '@/api/address'
import type { AppEvents } from '@/core/events'
import { envelope, scriptedServer, type Script } from '@/testing/scripted-server'
import { bootApp, type ScreenOf } from '@/testing/driver'
import { standInServer } from '@/testing/stand-in'
import addressBook from '@/pages/addr/address'
import { present } from '@/testing/present'

type Book = ScreenOf<typeof addressBook>

/**
 * Written without the leading slash, as app.route reports it; the slash is added when the page is
 * opened.
 */
const BOOK = 'pages/addr/address'

/** Signed in as the demo account on the home tab, then the address book opened with `query`. */
async function atBook(query = '', script: Script = {}) {
  const server = standInServer()
  const token = await server.demoToken()
  const app = await bootApp({ fetch: scriptedServer(script, server.fetch), storage: { token } })
  await app.advance(1000)
  const chosen: AppEvents['fire'][] = []
  // Subscribed before the page opens, so nothing emitted from then on is missed.
  app.core.services.events.on('fire', (value) => chosen.push(value))
  await app.open(`/${BOOK}${query}`)
  expect(app.route).toBe(BOOK)
  return { app: app.screen(addressBook), chosen }
}

/**
 * Reads the state at each call, because a reload puts a new array in place of the old one.
 */
const listOf = (app: Book) => app.state.list

/**
 * Only id 1 carries the default mark (1); every other id gets 2, the value for an unmarked
 * address.
 */
const address = (id: number): AddressRecord => ({
  id,
  name: `收件人${id}`,
  mobile: '13800000000',
  address: '',
  detail: `柳泉路${id}号`,
  is_default: id === 1 ? 1 : 2,
  sta: id === 1 ? 2 : 1,
  lat: '',
  lon: '',
})

/** An address list of `pages` full pages of ten and then nothing; the page asked is read from the query. */
function pagedBook(pages: number) {
  return (request: Request) => {
    const page = Number(new URL(request.url).searchParams.get('page') ?? 1)
    // Ids run on across pages: page 2 starts at (2 - 1) * 10 + 1 = 11 and ends at 20. A page past
    // the last gives an empty array, which is what ends the paging.
    const rows = page <= pages ? Array.from({ length: 10 }, (_, i) => address((page - 1) * 10 + i + 1)) : []
    return envelope({ total: pages * 10, data: rows })
  }
}

describe('address book: loading', () => {
  it('asks the list with no fields on show and shows the demo book, the default first', async () => {
    const { app } = await atBook()
    const [request] = app.requestsTo('user/address/address_list')
    // An empty query shows that the first load names no page, unlike the loads at the bottom.
    expect(request?.query).toEqual({})
    const list = listOf(app)
    expect(list).toHaveLength(3)
    expect(list[0]).toMatchObject({ name: '王小明', is_default: 1 })
    expect(list.slice(1).every((record) => record.is_default === 2)).toBe(true)
    expect(app.state).toMatchObject({ show: true, page: 1 })
  })

  it('the first bottom load asks page 2, appends it, and past the end says "没有更多了" and stays', async () => {
    const { app } = await atBook('', { 'user/address/address_list': pagedBook(2) })
    expect(listOf(app)).toHaveLength(10)
    await app.reachBottom()
    // Index 0 is the load on show, so index 1 is the first scroll. The counter is 1 by then, which
    // makes the next page 2.
    expect(app.requestsTo('user/address/address_list')[1]?.query).toEqual({ page: '2' })
    expect(listOf(app).map(({ id }) => id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
    await app.reachBottom()
    expect(app.lastToast()).toBe('没有更多了')
    expect(app.state.page).toBe(2)
    await app.reachBottom()
    // The scroll past the end left the counter at 2, so the fourth request asks for page 3 again
    // instead of moving on to 4.
    expect(app.requestsTo('user/address/address_list')[3]?.query).toEqual({ page: '3' })
  })

  it('coming back from the editor reloads the list from the start', async () => {
    const { app } = await atBook('', { 'user/address/address_list': pagedBook(2) })
    await app.reachBottom()
    // Opening the editor and going back shows the book again. That runs the first-page load, which
    // replaces the 20 rows gathered so far with the first 10 and puts the counter back to 1.
    await app.tap('edit', present(listOf(app)[0], 'listOf(app)[0]'))
    expect(app.route).toBe('pages/addr/editAddr')
    await app.back()
    expect(app.route).toBe(BOOK)
    expect(app.requestsTo('user/address/address_list').at(-1)?.query).toEqual({})
    expect(app.state).toMatchObject({ page: 1 })
    expect(listOf(app)).toHaveLength(10)
  })

  it.each([
    ['a refusal shows its message', envelope(null, '请先登录', 401), '请先登录'],
    ['a reply without a list says so', envelope({ total: 1, data: { id: 1 } }), '地址加载失败，请稍后重试'],
  ])('%s and keeps the book shown', async (_case, reply, toast) => {
    // Counts the list requests, so the first load fills the book with one address and only the
    // reload after the editor meets the bad reply. Both failures return before the list is
    // assigned, so the old row must still be there.
    let replies = 0
    const { app } = await atBook('', {
      'user/address/address_list': () =>
        replies++ === 0 ? envelope({ total: 1, data: [address(1)] }) : reply,
    })
    await app.tap('edit', present(listOf(app)[0], 'listOf(app)[0]'))
    await app.back()
    expect(app.lastToast()).toBe(toast)
    expect(listOf(app).map(({ id }) => id)).toEqual([1])
    expect(app.state.show).toBe(true)
  })
})

describe('address book: choosing', () => {
  it('opened to choose (e=99), a tap hands the whole record back through "fire" and goes back', async () => {
    const { app, chosen } = await atBook('?e=99')
    const record = listOf(app).find(({ name }) => name === '李芳')!
    await app.tap('choose', record)
    // The listener must have received exactly one value, equal to the tapped record in full and
    // not just its id.
    expect(chosen).toEqual([record])
    expect(chosen[0]).toMatchObject({
      name: '李芳',
      mobile: '13912345678',
      detail: expect.stringContaining('柳泉路'),
    })
    expect(app.route).toBe('pages/index/index')
  })

  // The mode is compared as text, so '099' does not count as '99' even though both are the same
  // number.
  it.each([[''], ['?e=9'], ['?e=099']])('opened with "%s", a tap does nothing', async (query) => {
    const { app, chosen } = await atBook(query)
    await app.tap('choose', present(listOf(app)[0], 'listOf(app)[0]'))
    expect(chosen).toEqual([])
    expect(app.route).toBe(BOOK)
  })
})

describe('address book: deleting', () => {
  it('asks first; cancel says "您已取消" and sends nothing', async () => {
    const { app } = await atBook()
    // Not awaited, because the action cannot finish until its dialog is answered, and awaiting it
    // here would block the test. Settling lets it get as far as the dialog.
    void app.tap('remove', present(listOf(app)[0], 'listOf(app)[0]'))
    await app.settle()
    const [dialog] = app.platform.dialogs
    expect(dialog).toMatchObject({ title: '提示', content: '您确定要删除？' })
    dialog!.answer(false)
    await app.settle()
    expect(app.lastToast()).toBe('您已取消')
    expect(app.requestsTo('user/address/delete_address')).toEqual([])
    expect(listOf(app)).toHaveLength(3)
  })

  it('deleting every address leaves "暂无收货地址" after the reload', async () => {
    const { app } = await atBook()
    // Walks a copy taken before the first deletion, since each confirmed delete reloads the book
    // while the loop is still running.
    for (const record of [...listOf(app)]) {
      void app.tap('remove', record)
      await app.settle()
      app.platform.dialogs[0]!.answer(true)
      await app.settle()
      expect(app.platform.toasts.at(-1)).toMatchObject({ message: '删除成功', icon: 'success' })
    }
    expect(app.requestsTo('user/address/delete_address').map(({ query }) => query.address_id)).toHaveLength(3)
    // The flag is worked out from the reloaded rows, so it turns false only once the server
    // returns an empty list after the last deletion.
    expect(app.state.show).toBe(false)
  })

  it('a refused delete shows the server’s word and changes nothing', async () => {
    const { app } = await atBook('', { 'user/address/delete_address': envelope(null, '地址不存在', 1) })
    // Counted before the tap, so that the later comparison shows a refused delete does not reload
    // the list.
    const before = app.requestsTo('user/address/address_list').length
    void app.tap('remove', present(listOf(app)[0], 'listOf(app)[0]'))
    await app.settle()
    app.platform.dialogs[0]!.answer(true)
    await app.settle()
    expect(app.platform.toasts.at(-1)).toMatchObject({ message: '地址不存在', icon: 'none' })
    expect(app.requestsTo('user/address/address_list')).toHaveLength(before)
    expect(listOf(app)).toHaveLength(3)
  })
})
