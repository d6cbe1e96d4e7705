/*
 * Runs the same checks over the four information pages, which are read with GET and without a
 * token. The table of paths and headings drives both the check of each page and the comparison
 * between them.
 */
import { describe, expect, it } from 'vitest'
import type { ApiPath } from '../../src/api/contract'
import { testServer } from '../test-helpers'

const pages: [ApiPath, string][] = [
  ['user/agreement/user_agreement', '用户服务协议'],
  ['system/system/policy_agree', '隐私政策'],
  ['system/system/terrace_agree', '平台协议'],
  ['user/about_us/index', '关于 Corvala'],
]

describe('information pages', () => {
  it.each(pages)('%s answers a GET with its own HTML text', async (path, heading) => {
    const reply = await testServer().request(path, { method: 'GET' })
    expect(reply.envelope.code).toBe(0)
    const html = reply.envelope.data as string
    expect(html).toContain(heading)
    expect(html.match(/<p>/g)?.length).toBeGreaterThanOrEqual(5)
    expect(html).toContain('<span>')
    // The text must hold no script tag, no inline event handler such as onclick= and no absolute
    // web address.
    expect(html).not.toMatch(/<script|\son\w+=|https?:\/\//i)
  })

  it('gives every page a different text', async () => {
    const server = testServer()
    const texts = await Promise.all(pages.map(([path]) => server.request(path, { method: 'GET' })))
    // A Set drops equal texts, so two paths answering the same page would make it smaller than the
    // list.
    expect(new Set(texts.map((reply) => reply.envelope.data)).size).toBe(pages.length)
  })

  it('refuses a POST with a message naming the method', async () => {
    const reply = await testServer().request('user/about_us/index', { method: 'POST', body: {} })
    expect(reply.envelope.code).not.toBe(0)
    expect(reply.envelope.msg).toContain('GET')
  })
})
