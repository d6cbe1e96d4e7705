/*
 * Checks the headers and markup of the chat page as served by the whole app, not by the page
 * module alone. Each test builds a fresh test server through the page helper and reads the
 * Content-Security-Policy as a map of directives. The hashes are recomputed from the delivered
 * HTML, so they prove that the policy fits what a browser would run.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { testServer } from '../test-helpers'

const HOME = '/chat/index/index/home?visiter_id=&visiter_name=&avatar=&business_id=2&groupid=0&special=2'

/**
 * The single quotes belong to the policy's syntax. The hash covers the exact text, so one changed
 * space gives another value.
 */
const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`

function directives(policy: string | null): Map<string, string> {
  return new Map(
    (policy ?? '').split(/;\s*/).map((directive) => {
      // The first word is the name and the rest its value: "sandbox allow-scripts" gives sandbox
      // with allow-scripts. A missing header leaves just an empty name, so lookups give undefined.
      const [name = '', ...values] = directive.split(' ')
      return [name, values.join(' ')]
    }),
  )
}

async function page(path: string, settings: Parameters<typeof testServer>[0] = {}) {
  const response = await testServer(settings).app.fetch(new Request(`http://127.0.0.1:8080${path}`))
  return { response, html: await response.text() }
}

describe('the offline chat page', () => {
  it('is one self-contained page whose inline script and style are the only things its policy allows', async () => {
    const { response, html } = await page(HOME, { corsOrigins: [] })
    expect(response.status).toBe(200)
    expect(response.headers.get('Content-Type')).toMatch(/^text\/html/)
    expect(html).toContain('在线客服')
    // nothing to fetch: no address in any attribute
    expect(html).not.toMatch(/\s(src|href)=/)

    // If the tag is missing the text is empty, and the toContain checks below fail.
    const script = /<script>([\s\S]*)<\/script>/.exec(html)?.[1] ?? ''
    const style = /<style>([\s\S]*)<\/style>/.exec(html)?.[1] ?? ''
    expect(script).toContain('正在为您转接人工客服…')
    expect(script).toContain('8:00–22:00')
    const policy = directives(response.headers.get('Content-Security-Policy'))
    expect(policy.get('default-src')).toBe("'none'")
    expect(policy.get('script-src')).toBe(hashOf(script))
    expect(policy.get('style-src')).toBe(hashOf(style))
    // sandboxed without same-origin rights, so it never reaches the app's storage or cookies
    expect(policy.get('sandbox')).toBe('allow-scripts')
    expect(policy.get('frame-ancestors')).toBe("'self'")
  })

  it('may be framed by the phone shells’ origins; every other page keeps the app’s policy', async () => {
    const shell = await page(HOME, { corsOrigins: ['capacitor://localhost'] })
    expect(directives(shell.response.headers.get('Content-Security-Policy')).get('frame-ancestors')).toBe(
      "'self' capacitor://localhost",
    )
    // One path beside the chat page and one API path, to show that the exception covers a single
    // address.
    for (const path of ['/chat/index/index/other', '/api/index/notice/notice_list']) {
      const { response } = await page(path)
      const policy = directives(response.headers.get('Content-Security-Policy'))
      expect(policy.get('frame-ancestors')).toBe("'none'")
      expect(policy.has('sandbox')).toBe(false)
    }
  })
})
