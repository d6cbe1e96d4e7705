/*
 * Drives the address book through the API and checks what a shopper sees after each change. The
 * helpers make a user with a session, add an address built on HOME, and read the book's first
 * page; the tests then follow the default mark as addresses are added, edited and deleted. Other
 * tests cover the refusals, other users' addresses, trimming, coordinates and paging.
 */
import { describe, expect, it } from 'vitest'
import type { AddressFields, AddressRecord } from '../../src/api/address'
import { createSession } from '../services/sessions'
import { NO_SUCH_ADDRESS } from '../services/delivery-addresses'
import { createUser } from '../services/users'
import { testServer } from '../test-helpers'
import { BAD_COORDINATE } from './coordinates'
import { MSG_ADDRESS } from './user-address'

type Server = ReturnType<typeof testServer>

/**
 * The user and session are made through the services, so no password login takes place and the
 * hash can be any text. The book starts empty, unlike the demo account's.
 */
function newUser(server: Server, mobile = '13900000001'): string {
  const id = createUser(server.db, { mobile, nickname: '邻居', avatar: '', passwordHash: 'x' })
  return createSession(server.db, id)
}

/**
 * A valid address with the default mark untouched. Tests change single fields of it, so a refusal
 * can be laid to the changed field.
 */
const HOME: AddressFields = {
  name: '张三',
  mobile: '13912345678',
  detail: '山东省淄博市张店区华光路126号',
  is_default: '',
  lat: 36.8118,
  lon: 118.0621,
}

/**
 * No page is sent, so this reads at most the first ten addresses.
 */
async function book(server: Server, token: string): Promise<AddressRecord[]> {
  const reply = await server.api('user/address/address_list', {}, token)
  expect(reply.code).toBe(0)
  return reply.data.data
}

async function add(server: Server, token: string, fields: Record<string, string | number>) {
  return server.api('user/address/add_address', { ...HOME, ...fields }, token)
}

describe('the address book', () => {
  it('answers the demo account with its default first and marks it for the book', async () => {
    const server = testServer()
    const token = await server.login()
    const list = await book(server, token)
    expect(list).toHaveLength(3)
    // The two marks run opposite ways: the default address has is_default 1 and sta 2, the others
    // is_default 2 and sta 1.
    expect(list.map((address) => [address.is_default, address.sta])).toEqual([
      [1, 2],
      [2, 1],
      [2, 1],
    ])
    // The single-address path must give the same record as the head of the list, field for field.
    const { data } = await server.api('user/address/default_address', {}, token)
    expect(data).toEqual(list[0])
  })

  it("keeps another user's addresses out of reach: get, edit and delete refuse and change nothing", async () => {
    const server = testServer()
    const owner = await server.login()
    const [target] = await book(server, owner)
    const stranger = newUser(server)
    // The calls are awaited in order, so a delete that wrongly worked would show in the book read
    // afterwards.
    const replies = [
      await server.api('user/address/get_edit_address', { address_id: target!.id }, stranger),
      await server.api(
        'user/address/edit_address',
        { ...HOME, is_default: 1, address_id: target!.id },
        stranger,
      ),
      await server.api('user/address/delete_address', { address_id: target!.id }, stranger),
    ]
    // Someone else's address gets the same answer as one that doesn't exist, so the reply doesn't
    // reveal that the id is in use.
    for (const reply of replies) expect(reply).toEqual({ code: 1, msg: NO_SUCH_ADDRESS, data: null })
    expect((await book(server, owner))[0]).toEqual(target)
    expect(await book(server, stranger)).toEqual([])
  })

  it('keeps exactly one default while any address exists', async () => {
    const server = testServer()
    const token = newUser(server)
    // Reads the book and checks the rule on every call: one default while the book has entries,
    // none when it is empty. A default that is not first gives null, so the callers' name checks
    // also prove its place at the top.
    const defaultName = async () => {
      const list = await book(server, token)
      expect(list.filter((address) => address.is_default === 1)).toHaveLength(list.length > 0 ? 1 : 0)
      return list[0]?.is_default === 1 ? list[0].name : null
    }

    // The first address is the default even with the mark untouched or off.
    expect(await add(server, token, { name: '第一', is_default: 2 })).toMatchObject({
      code: 0,
      msg: '添加成功',
    })
    expect(await defaultName()).toBe('第一')
    // An untouched mark on a later address leaves the present default alone.
    await add(server, token, { name: '第二', is_default: '' })
    expect(await defaultName()).toBe('第一')
    await add(server, token, { name: '第三', is_default: 1 })
    expect(await defaultName()).toBe('第三')
    // The rest follow newest first.
    expect((await book(server, token)).map((address) => address.name)).toEqual(['第三', '第二', '第一'])

    // The names are unique here, so they can serve as keys to the ids.
    const ids = Object.fromEntries((await book(server, token)).map((address) => [address.name, address.id]))
    // Marking another one moves the default; turning the default's mark off hands it to the newest other.
    await server.api(
      'user/address/edit_address',
      { ...HOME, name: '第一', is_default: 1, address_id: ids['第一']! },
      token,
    )
    expect(await defaultName()).toBe('第一')
    await server.api(
      'user/address/edit_address',
      { ...HOME, name: '第一', is_default: 2, address_id: ids['第一']! },
      token,
    )
    // With 第一 switched off, 第二 and 第三 are left to choose from, and 第三 was added later.
    expect(await defaultName()).toBe('第三')
    // Deleting the default makes the newest remaining one the default.
    expect(
      await server.api('user/address/delete_address', { address_id: ids['第三']! }, token),
    ).toMatchObject({
      code: 0,
      msg: '删除成功',
    })
    expect(await defaultName()).toBe('第二')
    await server.api('user/address/delete_address', { address_id: ids['第二']! }, token)
    // The only address stays the default when its mark is turned off.
    await server.api(
      'user/address/edit_address',
      { ...HOME, name: '第一', is_default: 2, address_id: ids['第一']! },
      token,
    )
    expect(await defaultName()).toBe('第一')
    await server.api('user/address/delete_address', { address_id: ids['第一']! }, token)
    // The book is empty now, so there is no default to name.
    expect(await defaultName()).toBeNull()
    // An empty book is answered with an empty object, not with a refusal.
    expect((await server.api('user/address/default_address', {}, token)).data).toEqual({})
  })

  it.each([
    ['no name', { name: '' }, MSG_ADDRESS.noName],
    ['a name of blanks', { name: '   ' }, MSG_ADDRESS.noName],
    ['a name of 21 characters', { name: '张'.repeat(21) }, MSG_ADDRESS.nameTooLong],
    ['no mobile', { mobile: '' }, MSG_ADDRESS.noMobile],
    ['a mobile of 10 digits', { mobile: '1391234567' }, MSG_ADDRESS.badMobile],
    ['a mobile of 12 digits', { mobile: '139123456789' }, MSG_ADDRESS.badMobile],
    ['a mobile not starting with 1', { mobile: '23912345678' }, MSG_ADDRESS.badMobile],
    ['a mobile with a letter', { mobile: '1391234567a' }, MSG_ADDRESS.badMobile],
    ['no address', { detail: '' }, MSG_ADDRESS.noDetail],
    ['an address of 101 characters', { detail: '路'.repeat(101) }, MSG_ADDRESS.detailTooLong],
    ['a default mark of 3', { is_default: 3 }, MSG_ADDRESS.badDefault],
    ['a latitude that is a word', { lat: 'north' }, BAD_COORDINATE],
    ['a longitude out of range', { lon: 181 }, BAD_COORDINATE],
  ])('refuses %s and adds nothing', async (_case, fields, msg) => {
    // Each case gets its own server, so the empty book at the end can only speak for that one
    // refused call.
    const server = testServer()
    const token = newUser(server)
    expect(await add(server, token, fields)).toEqual({ code: 1, msg, data: null })
    expect(await book(server, token)).toEqual([])
  })

  it('saves trimmed fields, a 20-character name, and a position left out as empty', async () => {
    const server = testServer()
    const token = newUser(server)
    // Twenty characters is the limit itself. Sent with a blank on each side it is 22 long, so it
    // passes only if the trimming comes before the length check.
    const name = '欧'.repeat(20)
    await add(server, token, { name: ` ${name} `, mobile: ' 13912345678 ', lat: '', lon: '' })
    const [saved] = await book(server, token)
    // A position sent as empty text comes back as empty text, not as 0.
    expect(saved).toMatchObject({ name, mobile: '13912345678', lat: '', lon: '' })
    await server.api(
      'user/address/edit_address',
      { ...HOME, lat: '36.5', lon: '118.25', address_id: saved!.id },
      token,
    )
    const { data } = await server.api('user/address/get_edit_address', { address_id: saved!.id }, token)
    // Coordinates sent as text come back as numbers. The edit carried HOME's untouched mark, and
    // the address is still the default.
    expect(data).toMatchObject({ name: '张三', lat: 36.5, lon: 118.25, is_default: 1 })
  })

  it('refuses an edit of an address that is gone, and a wrong field as it came', async () => {
    const server = testServer()
    const token = newUser(server)
    const reply = await server.api('user/address/edit_address', { ...HOME, address_id: 999 }, token)
    expect(reply).toEqual({ code: 1, msg: NO_SUCH_ADDRESS, data: null })
    // Only the code is checked: the wording for an id that is no number is left open.
    expect(await server.api('user/address/delete_address', { address_id: 'x' }, token)).toMatchObject({
      code: 1,
    })
    // No token is passed, so the login check answers before the book is looked at.
    expect(await server.api('user/address/default_address', {})).toMatchObject({ code: 1, msg: '请先登录' })
  })

  it('pages the book ten at a time; no page named is page 1', async () => {
    const server = testServer()
    const token = newUser(server)
    // One at a time, because the expected order depends on which address was added first and which
    // last.
    for (let n = 1; n <= 12; n += 1) await add(server, token, { name: `收货人${n}` })
    const first = await server.api('user/address/address_list', {}, token)
    // The total counts the whole book, not the ten entries of this page.
    expect(first.data.total).toBe(12)
    // 收货人1 leads as the default, being the first one added; the rest run from the newest down.
    expect(first.data.data.map((address) => address.name).slice(0, 3)).toEqual([
      '收货人1',
      '收货人12',
      '收货人11',
    ])
    expect((await server.api('user/address/address_list', { page: 1 }, token)).data).toEqual(first.data)
    const second = await server.api('user/address/address_list', { page: 2 }, token)
    // Page 1 holds 收货人1 and then 12 down to 4, ten in all, which leaves 3 and 2 for this page.
    expect(second.data.data.map((address) => address.name)).toEqual(['收货人3', '收货人2'])
    // A page past the end is an empty list, not an error.
    expect((await server.api('user/address/address_list', { page: 3 }, token)).data.data).toEqual([])
  })
})
