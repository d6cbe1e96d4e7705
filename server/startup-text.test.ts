import { describe, expect, it } from 'vitest'
import { defaultSettings } from './settings'
import { startupText } from './startup-text'

const TOKEN = 'a-token-of-the-operator-7f3a'

describe('the start-up text', () => {
  it.each([
    ['off without the token setting', '', {}, 'http://127.0.0.1:8123/ops/, is off: set CORVALA_OPS_TOKEN'],
    ['on with it', TOKEN, {}, 'http://127.0.0.1:8123/ops/, opens with the token in CORVALA_OPS_TOKEN'],
    [
      'on the public address',
      TOKEN,
      { publicUrl: 'https://shop.example' },
      'https://shop.example/ops/, opens',
    ],
  ])('names the operator console and the setting that opens it: %s', (_, opsToken, more, console) => {
    const lines = startupText({ ...defaultSettings(), opsToken, ...more }, 8123)
    // the first line is read by tools that wait for the server, so it keeps its form
    expect(lines[0]).toBe('Corvala is running at http://127.0.0.1:8123/')
    expect(lines.find((line) => line.includes('/ops/'))).toContain(console)
    expect(lines.join('\n')).not.toContain(TOKEN)
  })
})
