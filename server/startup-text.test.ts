import { describe, expect, it } from 'vitest'
import { defaultSettings } from './settings'
import { startupText } from './startup-text'

describe('the start-up text', () => {
  it.each([
    ['on the address it listens at', {}, 'http://127.0.0.1:8123/admin/'],
    ['on the public address', { publicUrl: 'https://shop.example' }, 'https://shop.example/admin/'],
  ])('names the back office %s', (_, more, address) => {
    const lines = startupText({ ...defaultSettings(), ...more }, 8123, 1)
    // the first line is read by tools that wait for the server, so it keeps its form
    expect(lines[0]).toBe('Corvala is running at http://127.0.0.1:8123/')
    expect(lines).toContain(`The shop's side, the back office: ${address}`)
  })

  it('names the two settings that make the first operator while there is none, never a password', () => {
    const settings = { ...defaultSettings(), adminPassword: 'an-owner-secret-7f3a' }
    const first = startupText(settings, 8123, 0).join('\n')
    expect(first).toContain('CORVALA_ADMIN_ACCOUNT and CORVALA_ADMIN_PASSWORD')
    expect(startupText(settings, 8123, 1).join('\n')).not.toContain('CORVALA_ADMIN_PASSWORD')
    expect(first).not.toContain('an-owner-secret-7f3a')
  })
})
