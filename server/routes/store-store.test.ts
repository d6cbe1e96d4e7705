/*
 * Tests the store paths: the list by distance, the handling of the position, and the store a user
 * gets before and after choosing one. The expected names, ids and distances rest on the seeded
 * stores and the two positions below. The choice belongs to a user, so the same path is called
 * with two different tokens and with none.
 */
import { describe, expect, it } from 'vitest'
import { createSession } from '../services/sessions'
import { distanceText } from '../services/stores'
import { createUser } from '../services/users'
import { testServer } from '../test-helpers'
import { BAD_POSITION, NO_POSITION } from './store-store'

const ZHANGDIAN = { lat: 36.8131, lon: 118.0549 }
const LINZI = { lat: 36.8267, lon: 118.3094 }

/**
 * Writes the user and the session straight to the database instead of going through sign-in; the
 * returned token works like the one from login().
 */
function secondUser(server: ReturnType<typeof testServer>): string {
  const id = createUser(server.db, { mobile: '13900000001', nickname: '邻居', avatar: '', passwordHash: 'x' })
  return createSession(server.db, id)
}

describe('store/store/store_list', () => {
  it('lists every store nearest first, with the distance as text', async () => {
    const server = testServer()
    const { data } = await server.api('store/store/store_list', ZHANGDIAN)
    expect(data.map((store) => store.name)).toContain('临淄桓公路店')
    expect(data[0]).toMatchObject({ name: '张店华光路店', distance: '598m', radius: 3000 })
    // Turns the texts back into metres, so 2.3km becomes 2300 and 598m becomes 598. Kilometres
    // carry one decimal only, so two close stores may come out equal, which the sort check
    // accepts.
    const metres = data.map(({ distance }) =>
      distance.endsWith('km') ? parseFloat(distance) * 1000 : parseFloat(distance),
    )
    expect(metres).toEqual([...metres].sort((a, b) => a - b))
    expect(data.at(-1)?.distance).toMatch(/^\d+\.\dkm$/)

    const fromLinzi = await server.api('store/store/store_list', LINZI)
    expect(fromLinzi.data[0]?.name).toBe('临淄桓公路店')
  })

  // The cases sit around the change of unit: 999.4 rounds to 999 and stays in metres, while 999.6
  // would round to 1000 and therefore reads 1.0km, not 1000m.
  it.each([
    [0, '0m'],
    [849.6, '850m'],
    [999.4, '999m'],
    [999.6, '1.0km'],
    [2345, '2.3km'],
    [31260, '31.3km'],
  ])('shows %d m as %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text)
  })

  // If either half is missing or empty, the answer is that there is no position. A value that is
  // present but is not a number in range gets the other message.
  it.each([
    ['no position', {}, NO_POSITION],
    ['empty texts', { lat: '', lon: '' }, NO_POSITION],
    ['a word', { lat: 'north', lon: 118 }, BAD_POSITION],
    ['latitude out of range', { lat: 136.8, lon: 118 }, BAD_POSITION],
    ['longitude missing', { lat: 36.8 }, NO_POSITION],
  ])('refuses %s', async (_case, body, msg) => {
    const reply = await testServer().request('store/store/store_list', { body })
    expect(reply.envelope).toEqual({ code: 1, msg, data: null })
  })

  it('takes the position as decimal texts', async () => {
    const reply = await testServer().request('store/store/store_list', {
      body: { lat: '36.8131', lon: '118.0549' },
    })
    expect(reply.envelope.code).toBe(0)
  })
})

describe('store/store/user_store and choose_store', () => {
  it('answers the nearest store until the user chooses one, then the chosen one, per user', async () => {
    const server = testServer()
    const token = await server.login()
    const neighbour = secondUser(server)
    expect((await server.api('store/store/user_store', ZHANGDIAN, token)).data.id).toBe(1)

    const chosen = await server.api('store/store/choose_store', { store_id: 6 }, token)
    expect(chosen).toMatchObject({ code: 0, data: null })
    // Store 1 is the nearest to this position, so getting store 6 shows that the choice outranks
    // distance. The distance is still given, and in kilometres because the chosen store is far
    // away.
    const mine = await server.api('store/store/user_store', ZHANGDIAN, token)
    expect(mine.data).toMatchObject({ id: 6, name: '临淄桓公路店' })
    expect(mine.data.distance).toMatch(/km$/)

    // The neighbour and the signed-out caller still get the nearest store, so the choice did not
    // leak beyond the user who made it.
    expect((await server.api('store/store/user_store', ZHANGDIAN, neighbour)).data.id).toBe(1)
    expect((await server.api('store/store/user_store', ZHANGDIAN)).data.id).toBe(1)

    // A later choice replaces the earlier one.
    await server.api('store/store/choose_store', { store_id: 2 }, token)
    expect((await server.api('store/store/user_store', ZHANGDIAN, token)).data.id).toBe(2)
  })

  it('refuses an unknown store and a caller who is not signed in, keeping the choice', async () => {
    const server = testServer()
    const token = await server.login()
    await server.api('store/store/choose_store', { store_id: 3 }, token)
    for (const store_id of [99, 0]) {
      expect(await server.api('store/store/choose_store', { store_id }, token)).toEqual({
        code: 1,
        msg: '门店不存在',
        data: null,
      })
    }
    expect((await server.api('store/store/choose_store', { store_id: 2 })).msg).toBe('请先登录')
    // Store 3 is neither the nearest store nor one of those just asked for, so this answer proves
    // that none of the refused calls touched the saved choice.
    expect((await server.api('store/store/user_store', ZHANGDIAN, token)).data.id).toBe(3)
  })
})
