/*
 * Checks the text printed at start-up by passing plain settings, a port and database facts to
 * `startupText`, so no server or database is opened. Cases spread overrides over
 * `defaultSettings()`, then look at entries of the returned array or at the lines joined into one
 * text.
 */
import { describe, expect, it } from 'vitest'
import { defaultSettings } from './settings'
import { startupText } from './startup-text'

const ONE_OPERATOR = { operators: 1, demoAccounts: ['13800000000'] }

describe('the start-up text', () => {
  it.each([
    ['on the address it listens at', {}, 'http://127.0.0.1:8123/admin/'],
    ['on the public address', { publicUrl: 'https://shop.example' }, 'https://shop.example/admin/'],
  ])('names the back office %s', (_, more, address) => {
    const lines = startupText({ ...defaultSettings(), ...more }, 8123, ONE_OPERATOR)
    // the first line is read by tools that wait for the server, so it keeps its form
    expect(lines[0]).toBe('Corvala is running at http://127.0.0.1:8123/')
    // On an array `toContain` compares whole entries, so this line must match exactly; without
    // `publicUrl` the address falls back to host and port.
    expect(lines).toContain(`The shop's side, the back office: ${address}`)
  })

  it('names the two settings that make the first operator while there is none, never a password', () => {
    const settings = { ...defaultSettings(), adminPassword: 'an-owner-secret-7f3a' }
    const first = startupText(settings, 8123, { ...ONE_OPERATOR, operators: 0 }).join('\n')
    expect(first).toContain('CORVALA_ADMIN_ACCOUNT and CORVALA_ADMIN_PASSWORD')
    // Only the password setting's name can be tested here: with an operator present, the text
    // still mentions CORVALA_ADMIN_ACCOUNT.
    expect(startupText(settings, 8123, ONE_OPERATOR).join('\n')).not.toContain('CORVALA_ADMIN_PASSWORD')
    expect(first).not.toContain('an-owner-secret-7f3a')
  })

  it.each([
    [
      'sandbox mode with its demo accounts',
      true,
      ['13800000000'],
      /Sandbox mode \(CORVALA_SANDBOX=on\)/,
      true,
    ],
    ['sandbox mode off, without them', false, [], /Sandbox mode off/, false],
  ])('says it runs in %s', (_, sandbox, demoAccounts, mode, namesDemo) => {
    const text = startupText({ ...defaultSettings(), sandbox }, 8123, { operators: 1, demoAccounts }).join(
      '\n',
    )
    expect(text).toMatch(mode)
    // In sandbox mode this mobile comes from `DEMO_MOBILE`, not from the `demoAccounts` passed in,
    // which only the mode without sandbox reads.
    expect(text.includes('Demo account: mobile 13800000000')).toBe(namesDemo)
    expect(text).not.toContain('Warning')
  })

  it('warns when a database without sandbox mode still holds demo accounts, whose password is public', () => {
    const settings = { ...defaultSettings(), sandbox: false }
    const text = startupText(settings, 8123, { operators: 1, demoAccounts: ['13800000000', '13800000001'] })
    // `.` does not match a line break, so the warning and both mobiles, joined by a comma in the
    // given order, must share one line.
    expect(text.join('\n')).toMatch(/Warning: .*demo accounts .*13800000000, 13800000001/)
  })
})
