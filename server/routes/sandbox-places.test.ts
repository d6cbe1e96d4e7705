/*
 * Tests the place search through its path: order by distance, matching in names and addresses,
 * special characters taken literally, and refusal of bad fields. Distances are recomputed with
 * distanceMetres, since the tests judge the order and not a distance in the reply. Limits and
 * messages are imported from the code under test, so changing them there does not break these
 * tests.
 */
import { describe, expect, it } from 'vitest'
import { distanceMetres } from '../services/stores'
import { PLACES_PER_SEARCH } from '../services/places'
import { testServer } from '../test-helpers'
import { BAD_COORDINATE } from './coordinates'
import { KEYWORD_MAX, KEYWORD_TOO_LONG } from './sandbox-places'

/**
 * The same coordinates as CITY_CENTRE, the point a search without a position measures from.
 */
const ZHANGDIAN = { lat: 36.8131, lon: 118.0549 }
const LINZI = { lat: 36.8267, lon: 118.3094 }

describe('sandbox/places', () => {
  it('lists the nearest places for an empty keyword, nearest first', async () => {
    const server = testServer()
    expect(server.db.prepare('SELECT count(*) FROM places').pluck().get()).toBeGreaterThanOrEqual(40)
    const { data } = await server.api('sandbox/places', { keyword: '', ...LINZI })
    expect(data).toHaveLength(PLACES_PER_SEARCH)
    const from = { latitude: LINZI.lat, longitude: LINZI.lon }
    const metres = data.map((place) => distanceMetres(from, place))
    // The copy matters: sort() works in place, so sorting metres itself would compare the array
    // with itself and always pass.
    expect(metres).toEqual([...metres].sort((a, b) => a - b))
    expect(data[0]?.address).toMatch(/^山东省淄博市临淄区/)
  })

  it('finds a keyword in names and addresses, nearest first, also without a position', async () => {
    const server = testServer()
    const schools = await server.api('sandbox/places', { keyword: '中学', ...LINZI })
    expect(schools.data.length).toBeGreaterThan(1)
    expect(schools.data.every((place) => place.name.includes('中学'))).toBe(true)
    expect(schools.data[0]?.name).toBe('临淄区实验中学')
    // Empty texts count as no position, so the search measures from CITY_CENTRE instead of
    // refusing.
    const byAddress = await server.api('sandbox/places', { keyword: '柳泉路', lat: '', lon: '' })
    expect(byAddress.data.every((place) => (place.name + place.address).includes('柳泉路'))).toBe(true)
    expect(byAddress.data.length).toBeGreaterThan(2)
  })

  it('takes % and _ in a keyword as plain characters, and SQL in it as text', async () => {
    const server = testServer()
    const place = server.db.prepare(
      'INSERT INTO places (name, address, latitude, longitude) VALUES (?, ?, ?, ?)',
    )
    // 百分之百 would match 百%百 if % worked as a wildcard, so the empty result expected for that
    // keyword shows that it does not.
    place.run('百分之百便利店', '山东省淄博市张店区', ZHANGDIAN.lat, ZHANGDIAN.lon)
    place.run('100%_鲜果店', '山东省淄博市张店区', ZHANGDIAN.lat, ZHANGDIAN.lon)
    for (const [keyword, names] of [
      ['%', ['100%_鲜果店']],
      ['_', ['100%_鲜果店']],
      ['百%百', []],
      ['\\', []],
    ] as const) {
      const { data } = await server.api('sandbox/places', { keyword, ...ZHANGDIAN })
      expect(
        data.map((found) => found.name),
        keyword,
      ).toEqual(names)
    }
    // At 29 characters this text fits within KEYWORD_MAX, so it reaches the search instead of
    // being refused for its length.
    const injection = await server.api('sandbox/places', {
      keyword: "' OR 1=1; DROP TABLE places--",
      ...ZHANGDIAN,
    })
    expect(injection).toMatchObject({ code: 0, data: [] })
    expect(server.db.prepare('SELECT count(*) FROM places').pluck().get()).toBeGreaterThan(40)
  })

  it.each([
    ['a keyword over the limit', { keyword: '路'.repeat(KEYWORD_MAX + 1), ...ZHANGDIAN }, KEYWORD_TOO_LONG],
    ['a latitude out of range', { keyword: '', lat: 91, lon: 118 }, BAD_COORDINATE],
  ])('refuses %s', async (_case, fields, msg) => {
    expect(await testServer().api('sandbox/places', fields)).toEqual({ code: 1, msg, data: null })
  })
})
