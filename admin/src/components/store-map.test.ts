/*
 * Checks both directions between the form's text fields and a map position: typed text read into a
 * pair or null, and a clicked spot written back as text.
 */
import { describe, expect, it } from 'vitest'
import { pickedPosition, positionOf } from './store-map'

describe('the store map’s positions', () => {
  // Number('  ') is 0, so without the blank check the '36.8', '  ' row would give longitude 0
  // instead of null.
  it.each([
    ['36.8098', '118.0602', [36.8098, 118.0602]],
    [' -33.5 ', '151', [-33.5, 151]],
    ['', '118.06', null],
    ['36.8', '  ', null],
    ['北纬36', '118', null],
    ['91', '118', null],
    ['36', '-180.5', null],
  ])('reads %j, %j as %j', (latitude, longitude, expected) => {
    expect(positionOf(latitude, longitude)).toEqual(expected)
  })

  it('gives a clicked spot to the fields with six decimals', () => {
    expect(pickedPosition({ lat: 36.81234567, lng: 118.0000004 })).toEqual({
      latitude: '36.812346',
      longitude: '118.000000',
    })
  })
})
