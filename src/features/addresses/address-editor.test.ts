/*
 * Drives the address editor on top of an open address book, so that a successful save has a page
 * to return to and the book's reload shows what was stored. Tests fill the fields through the
 * page's own actions, save, and compare the request body, the toast and the route. The adding
 * tests open the editor by address with a query, while most editing tests reach it by tapping a
 * record in the book. The map picker is replaced by the test platform, which returns the place set
 * beforehand and records the position it was asked to start near.
 */
import { describe, expect, it } from 'vitest'
import type { Place } from '@/api/address'
import { bootApp, type AppDriver } from '@/testing/driver'
import addressBook from '@/pages/addr/address'
import addressEditor from '@/pages/addr/editAddr'
import { envelope, scriptedServer, type Script } from '@/testing/scripted-server'
import { standInServer } from '@/testing/stand-in'

const EDITOR = 'pages/addr/editAddr'
/**
 * Only the address and the coordinates reach the editor's state; the name of the place is not
 * copied.
 */
const PLACE: Place = {
  name: '万象汇',
  address: '淄博市张店区柳泉路111号',
  latitude: 36.8101,
  longitude: 118.0542,
}

/** Signed in as the demo account with the address book open, then the editor opened on top with `query`. */
async function atEditor(query: string, script: Script = {}) {
  const server = standInServer()
  const token = await server.demoToken()
  const app = await bootApp({ fetch: scriptedServer(script, server.fetch), storage: { token } })
  await app.advance(1000)
  // The book must lie under the editor: saving goes back one page, and showing the book again
  // reloads its list.
  await app.open('/pages/addr/address')
  await app.open(`/${EDITOR}${query}`)
  expect(app.route).toBe(EDITOR)
  return app.screen(addressEditor)
}

type Editor = Awaited<ReturnType<typeof atEditor>>

async function fillIn(app: Editor, name = '赵六', phone = '13700001111', address = '张店区共青团路9号') {
  await app.tap('typeName', name)
  await app.tap('typePhone', phone)
  await app.tap('typeAddress', address)
}

const book = (app: AppDriver) => app.screen(addressBook).state.list

describe('address editor: adding', () => {
  // The mark starts as '', which is sent as it is. The first toggle reads '' as 0, not 1, and so
  // sets 1; the second turns 1 into 2. Once touched, the mark never returns to ''.
  it.each([
    ['untouched', [], ''],
    ['switched on', ['toggleDefault'] as const, 1],
    ['switched on and off again', ['toggleDefault', 'toggleDefault'] as const, 2],
  ])('a default mark %s sends its is_default', async (_case, taps, sent) => {
    const app = await atEditor('?e=1')
    await fillIn(app)
    for (const tap of taps) await app.tap(tap)
    await app.tap('save')
    // Compares the entire body, so an address_id sent with a new address would fail here.
    expect(app.requestsTo('user/address/add_address')[0]?.body).toEqual({
      name: '赵六',
      mobile: '13700001111',
      detail: '张店区共青团路9号',
      is_default: sent,
      lat: '',
      lon: '',
    })
  })

  it('a typed address saves with empty lat and lon, says the server’s word and the book shows it', async () => {
    const app = await atEditor('?e=1')
    await fillIn(app)
    await app.tap('save')
    expect(app.platform.toasts.at(-1)).toMatchObject({ message: '添加成功', icon: 'none' })
    expect(app.route).toBe('pages/addr/address')
    expect(book(app).find(({ name }) => name === '赵六')).toMatchObject({
      detail: '张店区共青团路9号',
      lat: '',
    })
  })

  it('a picked place fills the address and its position, and they are sent', async () => {
    const app = await atEditor('?e=1')
    app.platform.places.next = PLACE
    await app.tap('pickPlace')
    // With lat and lon still '', both convert to NaN and no starting position is passed. toEqual
    // ignores keys that are undefined, so an undefined near also matches the empty object.
    expect(app.platform.places.calls).toEqual([{}])
    expect(app.state).toMatchObject({ addressX: PLACE.address, lat: PLACE.latitude, lon: PLACE.longitude })
    await app.tap('typeName', '赵六')
    await app.tap('typePhone', '13700001111')
    await app.tap('save')
    expect(app.requestsTo('user/address/add_address')[0]?.body).toMatchObject({
      detail: PLACE.address,
      lat: PLACE.latitude,
      lon: PLACE.longitude,
    })
  })

  it('a cancelled pick leaves what was typed', async () => {
    const app = await atEditor('?e=1')
    await app.tap('typeAddress', '共青团路9号')
    // A null place stands for a cancelled pick. The action returns before it assigns anything, so
    // the typed address stays and no coordinates appear.
    app.platform.places.next = null
    await app.tap('pickPlace')
    expect(app.state).toMatchObject({ addressX: '共青团路9号', lat: '', lon: '' })
  })

  it('a refused save shows the server’s word and stays, with what was typed', async () => {
    const app = await atEditor('?e=1')
    // The empty name is sent all the same; the refusal comes from the server and not from a check
    // in the editor.
    await fillIn(app, '')
    await app.tap('save')
    expect(app.platform.toasts.at(-1)).toMatchObject({ message: '请输入收货人姓名', icon: 'none' })
    expect(app.route).toBe(EDITOR)
    // The saving flag must be cleared after a refusal too, or the user could not try again.
    expect(app.state).toMatchObject({ phone: '13700001111', saving: false })
  })

  it('a second tap while the save is on its way sends nothing more', async () => {
    // Does nothing until the scripted handler runs and puts the real resolver in its place.
    let answer: (reply: Response) => void = () => undefined
    const app = await atEditor('?e=1', {
      'user/address/add_address': () => new Promise<Response>((resolve) => (answer = resolve)),
    })
    await fillIn(app)
    // Both saves start without waiting. The first sets the saving flag before its first await, so
    // the second finds it set and returns at once.
    void app.start('save')
    void app.start('save')
    // Gives the request a turn of the event loop to reach the handler. Answering sooner would call
    // the empty placeholder and leave the save pending.
    await new Promise((resolve) => setImmediate(resolve))
    answer(Response.json(envelope(null, '添加成功')))
    await app.settle()
    expect(app.requestsTo('user/address/add_address')).toHaveLength(1)
  })
})

describe('address editor: editing', () => {
  // Enters through the book's edit action, so the mode and the id come from the address that
  // action builds. The chosen record is not the default one, so its mark starts at 2.
  async function editingSecond() {
    const server = standInServer()
    const token = await server.demoToken()
    const app = await bootApp({ fetch: server.fetch, storage: { token } })
    await app.advance(1000)
    await app.open('/pages/addr/address')
    const record = book(app).find(({ name }) => name === '李芳')!
    await app.screen(addressBook).tap('edit', record)
    return { app: app.screen(addressEditor), record }
  }

  it('loads the record once and fills the fields from it', async () => {
    const { app, record } = await editingSecond()
    expect(app.requestsTo('user/address/get_edit_address')[0]?.query).toEqual({
      address_id: String(record.id),
    })
    expect(app.state).toMatchObject({
      type: '2',
      ids: String(record.id),
      name: '李芳',
      phone: '13912345678',
      addressX: record.detail,
      morenaddr: 2,
      lat: 36.8214,
      lon: 118.0489,
    })
  })

  it('picks near the address’s own position, and saves with address_id first', async () => {
    const { app, record } = await editingSecond()
    app.platform.places.next = PLACE
    await app.tap('pickPlace')
    // The position loaded with the record is finite, so it is passed on as the place to start
    // from.
    expect(app.platform.places.calls).toEqual([{ near: { latitude: 36.8214, longitude: 118.0489 } }])
    await app.tap('toggleDefault')
    await app.tap('save')
    const [request] = app.requestsTo('user/address/edit_address')
    // JSON keeps the order in which keys were written, so this holds only while address_id is put
    // before the spread fields.
    expect(Object.keys(request?.body as object)[0]).toBe('address_id')
    expect(request?.body).toMatchObject({
      address_id: String(record.id),
      is_default: 1,
      detail: PLACE.address,
    })
    expect(app.platform.toasts.at(-1)?.message).toBe('修改成功')
    // The toggle turned the mark from 2 to 1, and the reloaded book lists the default address
    // first, so the edited record has moved to index 0.
    expect(book(app)[0]).toMatchObject({ id: record.id, is_default: 1, detail: PLACE.address })
  })

  it('a refused load shows the server’s word without a success mark and leaves the editor empty', async () => {
    // No address has this id, so the load is refused and returns before filling any field.
    const app = await atEditor('?e=2&id=99999')
    expect(app.platform.toasts.at(-1)).toMatchObject({ icon: 'none' })
    expect(app.platform.toasts.at(-1)?.message).not.toBe('')
    expect(app.state).toMatchObject({ name: '', phone: '', addressX: '', morenaddr: '' })
  })
})
