import { describe, expect, it } from 'vitest'
import { defaultSettings } from './settings'
import { startupText } from './startup-text'

const TOKEN = 'a-token-of-the-operator-7f3a'

describe('the start-up text', () => {
  it.each([
    ['off without the token setting', '', {}, 'http://127.0.0.1:8123/ops/ is off: set CORVALA_OPS_TOKEN'],
    ['on with it', TOKEN, {}, 'http://127.0.0.1:8123/ops/ opens with the token in CORVALA_OPS_TOKEN'],
    [
      'on the public address',
      TOKEN,
      { publicUrl: 'https://shop.example' },
      'https://shop.example/ops/ opens',
    ],
  ])('names the operator console and the setting that opens it: %s', (_, opsToken, more, console) => {
    const lines = startupText({ ...defaultSettings(), opsToken, ...more }, 8123, 1)
    // the first line is read by tools that wait for the server, so it keeps its form
    expect(lines[0]).toBe('Corvala is running at http://127.0.0.1:8123/')
    expect(lines.find((line) => line.includes('/ops/'))).toContain(console)
    expect(lines.join('\n')).not.toContain(TOKEN)
  })

  it('names the back office, and the two settings that make its first operator while it has none', () => {
    const settings = { ...defaultSettings(), publicUrl: 'https://shop.example' }
    const first = startupText(settings, 8123, 0)
    expect(first).toContain("The shop's side, the back office: https://shop.example/admin/")
    expect(first.join('\n')).toContain('CORVALA_ADMIN_ACCOUNT and CORVALA_ADMIN_PASSWORD')
    expect(startupText(settings, 8123, 1).join('\n')).not.toContain('CORVALA_ADMIN_ACCOUNT')
  })
})
