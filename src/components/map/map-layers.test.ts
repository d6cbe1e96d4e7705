/*
 * Checks how raw position records, with numbers or texts as a server sends them, become the specs
 * that a map draws. An unusable position falls back to the default when it is a map's centre, but
 * drops the record when it is a marker or circle. The functions are pure, so the tests need no map
 * or DOM.
 */
import { describe, expect, it } from 'vitest'
import { centerOf, circleSpecs, DEFAULT_CENTER, markerSpecs, SHOP_COLOR } from './map-layers'

const PIN = '/static/map/store-pin.svg'

describe('map records', () => {
  it.each([
    ['numbers', { latitude: 36.8, longitude: 118.05 }, [36.8, 118.05]],
    ['numbers sent as text', { latitude: '36.8', longitude: ' 118.05 ' }, [36.8, 118.05]],
    ['no position', null, DEFAULT_CENTER],
    ['empty texts', { latitude: '', longitude: '' }, DEFAULT_CENTER],
    ['text that is no number', { latitude: 'north', longitude: 118 }, DEFAULT_CENTER],
    ['a latitude off the globe (the two swapped)', { latitude: 118.05, longitude: 36.8 }, DEFAULT_CENTER],
    ['a longitude off the globe', { latitude: 36.8, longitude: 200 }, DEFAULT_CENTER],
  ])('centre from %s', (_case, position, expected) => {
    expect(centerOf(position)).toEqual(expected)
  })

  it('draws a marker for each record with a position, titled for screen readers', () => {
    // The NaN record disappears without leaving a gap, so specs can't be matched to records by
    // index. The third record's own icon wins over `PIN`.
    const specs = markerSpecs(
      [
        { latitude: 36.8, longitude: 118.05, title: '张店店' },
        { latitude: Number.NaN, longitude: 118, title: '坏坐标' },
        { latitude: '36.7', longitude: '118.1', icon: '/leader.svg' },
      ],
      PIN,
    )
    expect(specs).toEqual([
      { at: [36.8, 118.05], title: '张店店', icon: PIN },
      { at: [36.7, 118.1], title: '', icon: '/leader.svg' },
    ])
  })

  it('draws circles of a positive radius, in the shop colour unless the record names one', () => {
    const at = { latitude: 36.8, longitude: 118.05 }
    // Six records give two circles: zero, negative and non-numeric radii drop out, as does the
    // null latitude despite its valid radius of 800.
    const specs = circleSpecs([
      { ...at, radius: 2000 },
      { ...at, radius: '1500', color: '#16CB8A' },
      { ...at, radius: 0 },
      { ...at, radius: -5 },
      { ...at, radius: 'wide' },
      { latitude: null as unknown as number, longitude: 118, radius: 800 },
    ])
    expect(specs).toEqual([
      { at: [36.8, 118.05], radius: 2000, color: SHOP_COLOR, fillColor: SHOP_COLOR },
      { at: [36.8, 118.05], radius: 1500, color: '#16CB8A', fillColor: '#16CB8A' },
    ])
  })
})
