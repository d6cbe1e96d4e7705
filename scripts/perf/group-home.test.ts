/*
 * Checks the arithmetic of drawnAfterTap on hand-written paint lists, so no browser or page is
 * involved. One case mixes paints that must count with ones that must not; the table then removes
 * one needed paint at a time.
 */
import { describe, expect, it } from 'vitest'
import { drawnAfterTap, type Paint } from './group-home'

const TAP = 1000
const picture = (at: number, area: number, row: number | null = null): Paint => ({
  kind: 'picture',
  row,
  area,
  at,
})
/**
 * The default area is above zero, so a name counts as seen unless a case passes 0.
 */
const name = (at: number, row: number, area = 300): Paint => ({ kind: 'goods name', row, area, at })

describe('the group home drawn after the tap, from element timing', () => {
  it('takes the largest visible picture, not the last, and the first row with name and picture painted', () => {
    const paints = [
      picture(900, 90000), // the supermarket home's, before the tap
      picture(1400, 2000), // an icon
      picture(2200, 60000), // the banner
      picture(2600, 60000), // a second banner of the same size, later
      picture(2500, 0), // the carousel's copy, out of sight
      name(1600, 0),
      picture(2100, 12000, 0),
      name(1650, 1),
      picture(1900, 12000, 1),
      picture(1800, 12000, 3), // a row without its name painted
    ]
    // The first banner gives 2200 − 1000 = 1200, as an equal area does not replace it. Row 1 is
    // complete at 1900, before row 0 at 2100, hence 900.
    expect(drawnAfterTap(TAP, paints)).toEqual({
      largestPictureMs: 1200,
      firstGoodsMs: 900,
      drawnMs: 1200,
    })
  })

  it.each([
    ['no picture painted', [name(1500, 0)], 'largestPictureMs'],
    ['a row whose picture never came', [picture(2000, 60000), name(1500, 0)], 'firstGoodsMs'],
    [
      'a row named out of sight',
      [picture(2000, 60000), name(1500, 5, 0), picture(1500, 900, 5)],
      'firstGoodsMs',
    ],
  ] as const)('gives no figure, never a reassuring one, for %s', (_, paints, missing) => {
    const drawn = drawnAfterTap(TAP, paints)
    expect(drawn[missing]).toBe(Infinity)
    // The later of both figures is taken, so one missing paint makes this Infinity too.
    expect(drawn.drawnMs).toBe(Infinity)
  })
})
