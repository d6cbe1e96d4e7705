/*
 * Checks the validator against a table of accepted and refused strings, covering both letter cases
 * of the check character.
 */
import { describe, expect, it } from 'vitest'
import { isIdentityNumber } from './identity-number'

describe('identity numbers', () => {
  // In the first row the weighted sum is 167, and 167 mod 11 is 2, which picks "X".
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['440524188001010014', true],
    ['110101199003074477', true],
    ['370303199001011239', true],
    // one digit or the check character changed
    ['11010519491231002 ', false],
    ['110105194912310021', false],
    ['440524188001010015', false],
    ['370303199001011234', false],
    ['X10105194912310029', false],
    // not 18 characters
    ['44052418800101001', false],
    ['4405241880010100144', false],
    ['', false],
  ])('%s is valid: %s', (text, valid) => {
    expect(isIdentityNumber(text)).toBe(valid)
  })
})
