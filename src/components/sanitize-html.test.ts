// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize-html'
import { INFO_TAG_STYLE } from '@/features/info-page'

describe('server HTML', () => {
  it('lays the tag styles on paragraphs and spans, before their own styles', () => {
    const html = sanitizeHtml('<p style="color: red">条款<span>一</span></p>', INFO_TAG_STYLE)
    const holder = document.createElement('div')
    holder.innerHTML = html
    expect(holder.querySelector('p')?.getAttribute('style')).toBe(`${INFO_TAG_STYLE.p};color: red`)
    expect(holder.querySelector('span')?.getAttribute('style')).toContain(INFO_TAG_STYLE.span)
  })

  it.each([
    ['a script', '<p>a</p><script>window.hacked = 1</script>', /script/i],
    ['an event handler', '<img src="/a.png" onerror="window.hacked = 1">', /onerror/i],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', /javascript:/i],
    ['a plain-http link', '<a href="http://evil.example/">x</a>', /http:\/\//],
    ['an inline frame', '<iframe src="https://evil.example/"></iframe>', /iframe/i],
  ])('drops %s', (_case, html, unsafe) => {
    expect(sanitizeHtml(html, {})).not.toMatch(unsafe)
  })

  it('keeps https and relative links, opening outside the app', () => {
    const html = sanitizeHtml('<a href="https://shop.example/help">帮助</a><a href="/terms">条款</a>', {})
    expect(html).toContain('href="https://shop.example/help"')
    expect(html).toContain('href="/terms"')
    expect(html).toContain('rel="noopener noreferrer"')
  })
})
