/*
 * Checks the lockout of a mobile number after repeated login failures. Each test opens its own
 * in-memory database and passes the clock in as a number, so ten minutes go by without waiting.
 */
import { describe, expect, it } from 'vitest'
import { openDatabase } from '../db/database'
import { clearLoginFailures, countLoginFailure, loginBlocked } from './login-attempts'

describe('login attempts', () => {
  it('blocks a number after five failures until ten minutes after the first, and only that number', () => {
    const db = openDatabase(':memory:')
    const start = 1_700_000_000_000
    for (let i = 0; i < 4; i++) countLoginFailure(db, '13800000000', start + i * 1000)
    expect(loginBlocked(db, '13800000000', start + 5000)).toBe(false)
    countLoginFailure(db, '13800000000', start + 5000)
    expect(loginBlocked(db, '13800000000', start + 5000)).toBe(true)
    expect(loginBlocked(db, '13900000000', start + 5000)).toBe(false)
    expect(loginBlocked(db, '13800000000', start + 10 * 60 * 1000 - 1)).toBe(true)
    expect(loginBlocked(db, '13800000000', start + 10 * 60 * 1000)).toBe(false)

    // A failure after the window starts a fresh count.
    countLoginFailure(db, '13800000000', start + 10 * 60 * 1000)
    // Counting first deletes rows whose expiry is at or before now, so the old count of five is
    // gone and the insert starts again at 1.
    expect(db.prepare('SELECT failures FROM login_failures').pluck().all()).toEqual([1])
  })

  it('forgets the failures once the right password is given', () => {
    const db = openDatabase(':memory:')
    for (let i = 0; i < 4; i++) countLoginFailure(db, '13800000000', 0)
    clearLoginFailures(db, '13800000000')
    // This is the fifth failure overall but the first since the clearing, so the count is 1 and
    // not 5.
    countLoginFailure(db, '13800000000', 0)
    expect(loginBlocked(db, '13800000000', 0)).toBe(false)
  })
})
