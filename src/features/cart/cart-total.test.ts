/*
 * Runs a table of picked entries through cartTotal and checks the single number that comes back.
 */
import { describe, expect, it } from 'vitest'
import { cartTotal } from './cart-total'

describe('cart total', () => {
  it.each([
    [
      '3.30 × 3 + 1.10 × 1, 10.999999999999998 in floating point',
      [
        ['3.30', 3],
        ['1.10', 1],
      ],
      11,
    ],
    ['a half', [['12.50', 1]], 12.5],
    [
      'whole cents as text and as numbers',
      [
        ['0.10', 3],
        [0.2, 1],
      ],
      0.5,
    ],
    ['nothing picked', [], 0],
    [
      'a price that is not a number adds nothing',
      [
        ['abc', 2],
        ['2.00', 2],
      ],
      4,
    ],
  ] as const)('%s', (_case, entries, total) => {
    // toBe compares numbers exactly, so an unrounded 10.999999999999998 would fail against 11.
    expect(cartTotal(entries.map(([price, num]) => ({ price, num })))).toBe(total)
  })
})
