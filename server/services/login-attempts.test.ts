import { describe, expect, it } from 'vitest'
import { createLoginAttempts } from './login-attempts'

describe('login attempts', () => {
  it('blocks a number after five failures until ten minutes have passed, and only that number', () => {
    let clock = 0
    const attempts = createLoginAttempts(() => clock)
    for (let i = 0; i < 4; i++) attempts.failed('13800000000')
    expect(attempts.blocked('13800000000')).toBe(false)
    attempts.failed('13800000000')
    expect(attempts.blocked('13800000000')).toBe(true)
    expect(attempts.blocked('13900000000')).toBe(false)
    clock += 10 * 60 * 1000 - 1
    expect(attempts.blocked('13800000000')).toBe(true)
    clock += 1
    expect(attempts.blocked('13800000000')).toBe(false)
  })

  it('forgets the failures once the right password is given', () => {
    const attempts = createLoginAttempts(() => 0)
    for (let i = 0; i < 4; i++) attempts.failed('13800000000')
    attempts.succeeded('13800000000')
    attempts.failed('13800000000')
    expect(attempts.blocked('13800000000')).toBe(false)
  })
})
