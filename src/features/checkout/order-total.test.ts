/*
 * Checks orderTotal by its exact text. One table pairs a preview total and its deductions with the
 * expected two-decimal string, and a second feeds in operands that cannot be read as amounts,
 * which must give null.
 */
import { describe, expect, it } from 'vitest'
import { orderTotal, type TotalInputs } from './order-total'

/**
 * The defaults switch both deductions off, so a row names just what it changes. Points need
 * usePoints too: pointsValue '5.00' alone leaves 25.5 at '25.50'.
 */
const total = (previewTotal: TotalInputs['previewTotal'], more: Partial<TotalInputs> = {}) =>
  orderTotal({ previewTotal, pointsValue: 0, usePoints: false, couponMoney: null, ...more })

describe('order total', () => {
  it.each([
    [
      'deductions past the total give 0',
      '20.00',
      { pointsValue: '5.00', usePoints: true, couponMoney: '18.00' },
      '0.00',
    ],
    ['points off leave the total with two decimals', 25.5, { pointsValue: '5.00' }, '25.50'],
    ['points on, no coupon', '25.50', { pointsValue: 5, usePoints: true }, '20.50'],
    ['a coupon without points', '25.50', { couponMoney: '3' }, '22.50'],
    [
      'a total that is exactly the deductions',
      '8.00',
      { pointsValue: '3.00', usePoints: true, couponMoney: 5 },
      '0.00',
    ],
    ['an exact tie rounds up', '1.125', {}, '1.13'],
    ['a tie as the text reads it, though its double lies below', '1.005', {}, '1.01'],
    ['a tie reached by subtraction', '10.015', { couponMoney: '0.01' }, '10.01'],
    ['just under a tie rounds down', '1.12499', {}, '1.12'],
    ['float sums stay exact', '0.3', { pointsValue: 0.1, usePoints: true, couponMoney: 0.1 }, '0.10'],
    ['a whole number', 12, {}, '12.00'],
    ['an exponent', '1.2e1', {}, '12.00'],
    ['empty text counts as 0', '', {}, '0.00'],
    ['a missing coupon amount counts as 0', '9.90', { couponMoney: '' }, '9.90'],
    ['a negative preview is 0', '-3', {}, '0.00'],
  ])('%s', (_case, preview, more, expected) => {
    // For the subtraction tie, '10.015' less '0.01' is 10015 − 10 = 10005 thousandths, which
    // rounds up to '10.01'.
    expect(total(preview, more)).toBe(expected)
  })

  it.each([['abc'], ['1.2.3'], [Number.NaN], ['.']])(
    'gives nothing for an operand that is no number (%j)',
    (bad) => {
      // '.' passes the decimal pattern without a single digit, so readDecimal needs its own check
      // to reject it.
      expect(total(bad)).toBeNull()
      expect(total('10', { couponMoney: bad })).toBeNull()
      // an unused operand does not matter
      expect(total('10', { pointsValue: bad, usePoints: false })).toBe('10.00')
    },
  )
})
