// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize-html'
import { INFO_TAG_STYLE } from '@/features/info-pages/info-page'

/** The sanitised text, parsed again the way the page draws it. */
function drawn(html: string, tagStyle: Record<string, string> = {}): HTMLElement {
  const holder = document.createElement('div')
  // Parsing the output a second time matters, because markup can change meaning between the
  // sanitiser's parse and the browser's; assertions on this tree see what a user would get.
  holder.innerHTML = sanitizeHtml(html, tagStyle)
  return holder
}

describe('server HTML', () => {
  it("lays the app's tag styles on paragraphs and spans in place of the server's own", () => {
    const text = drawn(
      '<p style="position:fixed;inset:0;z-index:99999">条款<span style="color:red">一</span></p><div style="color:red">二</div>',
      INFO_TAG_STYLE,
    )
    // The whole attribute is compared, so any remainder of the server's `position:fixed` would
    // fail here.
    expect(text.querySelector('p')?.getAttribute('style')).toBe(INFO_TAG_STYLE.p)
    expect(text.querySelector('span')?.getAttribute('style')).toBe(INFO_TAG_STYLE.span)
    // The map is expected to give `div` no style, so the server's own is removed and nothing takes
    // its place.
    expect(text.querySelector('div')?.hasAttribute('style')).toBe(false)
    // Only the styling goes; the text inside the restyled elements survives in order.
    expect(text.textContent).toBe('条款一二')
  })

  // Each row holds a name, the hostile markup and a pattern that may match nowhere in the output.
  // Several patterns also name the payload, such as `hacked`, so dropping a tag but leaving its
  // script as visible text would fail too.
  it.each([
    ['a script', '<p>a</p><script>window.hacked = 1</script>', /script|hacked/i],
    ['an event handler', '<img src="/a.png" onerror="window.hacked = 1">', /onerror/i],
    ['an inline frame', '<iframe srcdoc="<script>parent.hacked=1</script>"></iframe>', /iframe|srcdoc/i],
    [
      'a form',
      '<form action="https://evil.example/"><input name="q"><button>go</button></form>',
      /form|input|button/i,
    ],
    [
      'a style sheet',
      '<style>body{display:none}</style><link rel="stylesheet" href="/x.css">',
      /style|link/i,
    ],
    [
      'a base address and a refresh',
      '<base href="https://evil.example/"><meta http-equiv="refresh" content="0">',
      /base|meta/i,
    ],
    ['svg', '<svg><a href="/x"><text>x</text></a><script>hacked=1</script></svg>', /svg|script/i],
    ['math', '<math><mtext><table><mglyph><style><img src=x onerror=hacked=1>', /math|mglyph|onerror/i],
    ['a template', '<template><img src="/a.png" onerror="hacked=1"></template>', /template|onerror/i],
    [
      'a plug-in',
      '<object data="https://evil.example/x"></object><embed src="https://evil.example/x">',
      /object|embed/i,
    ],
    [
      'names and classes',
      '<img id="getElementById" name="cookie" class="van-overlay" data-v-1 src="/a.png">',
      /id=|name=|class=|data-v/,
    ],
    [
      'srcset and autoplay',
      '<img srcset="http://evil.example/a.png 2x"><video autoplay src="/v.mp4"></video>',
      /srcset|autoplay/,
    ],
    ['a popover', '<div popover="manual" role="dialog" aria-label="返回">x</div>', /popover|role|aria/],
  ])('drops %s', (_case, html, unsafe) => {
    // The output string is matched directly instead of a parsed tree, so leftovers that a selector
    // would miss, such as stray attributes or text, are still found.
    expect(sanitizeHtml(html, {})).not.toMatch(unsafe)
  })

  // [address, kept on a link, kept as a picture]
  it.each([
    ['https://cdn.example/a.png', true, true],
    ['HTTPS://cdn.example/a.png', true, true],
    ['/uploads/a.png', true, true],
    ['/', true, true],
    ['//evil.example/a.png', false, false],
    ['\\\\evil.example/a.png', false, false],
    ['/\\evil.example/a.png', false, false],
    ['/\t/evil.example/a.png', false, false],
    [' \n//evil.example/a.png', false, false],
    ['http://evil.example/a.png', false, false],
    ['javascript:alert(1)', false, false],
    ['java\tscript:alert(1)', false, false],
    ['data:image/png;base64,iVBORw0KGgo=', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['a.png', false, false],
    ['#top', false, false],
    ['tel:400-800-1234', true, false],
    ['mailto:help@shop.example', true, false],
  ])('the address %j is kept on a link: %s, on a picture: %s', (address, onLink, onPicture) => {
    // One address is tried on three elements, with the poster held to the picture's rule. None of
    // the addresses contains a double quote, so each stays whole inside its attribute.
    const text = drawn(`<a href="${address}">x</a><img src="${address}"><video poster="${address}"></video>`)
    // If the link itself were removed, the optional chain would give undefined and even an
    // expected false would fail: the element must stay and lose only its address. A tab inside the
    // address is ignored as a browser does, so a slash, a tab and a slash count as "//" and are
    // refused.
    expect(text.querySelector('a')?.hasAttribute('href')).toBe(onLink)
    // `tel:` and `mailto:` pass on links only, which is why the two expected columns differ in the
    // last two rows.
    expect(text.querySelector('img')?.hasAttribute('src')).toBe(onPicture)
    expect(text.querySelector('video')?.hasAttribute('poster')).toBe(onPicture)
  })

  it("keeps http addresses on the app's own servers only, on links and pictures alike", () => {
    // An origin is scheme, host and port together, without a trailing slash, the form in which
    // `URL.origin` returns it for comparison.
    const trusted = ['http://127.0.0.1:8080']
    const html = (address: string) => `<a href="${address}">x</a><img src="${address}">`
    // Sanitises with the trusted list and reports the link first and the picture second; `drawn`
    // cannot be used because it passes no trusted origins.
    const kept = (address: string) => {
      const holder = document.createElement('div')
      holder.innerHTML = sanitizeHtml(html(address), {}, trusted)
      return [
        holder.querySelector('a')?.hasAttribute('href'),
        holder.querySelector('img')?.hasAttribute('src'),
      ]
    }
    expect(kept('http://127.0.0.1:8080/static/goods/a.webp')).toEqual([true, true])
    // The first address differs only in its port, and the second has a host that merely begins
    // with the trusted one. Comparing whole origins refuses both, where a prefix check would let
    // the second through.
    for (const other of [
      'http://127.0.0.1:8081/a.png',
      'http://127.0.0.1.evil.example:8080/a.png',
      'http://evil.example/a.png',
    ])
      expect(kept(other)).toEqual([false, false])
    // a later call without trusted origins trusts none
    expect(drawn(html('http://127.0.0.1:8080/a.png')).querySelector('img')?.hasAttribute('src')).toBe(false)
  })

  it('opens web links outside the app and leaves a number to call or a mail to write to the phone', () => {
    // The input sets targets of its own, `_self` on a web link and `_blank` on a phone number, so
    // the test shows that the server's choice counts for neither kind.
    const text = drawn(
      '<a href="https://shop.example/help" target="_self">帮助</a><a href="/terms">条款</a>' +
        '<a href="tel:400-800-1234" target="_blank">400-800-1234</a><a href="mailto:help@shop.example">邮件</a>',
    )
    // The links are taken in document order: two web addresses, then the number and the mail.
    const [help, terms, call, mail] = [...text.querySelectorAll('a')]
    for (const link of [help, terms]) {
      expect(link?.getAttribute('target')).toBe('_blank')
      // `noopener` keeps the opened page from reaching the app's window through `window.opener`,
      // and `noreferrer` keeps the app's address out of the request.
      expect(link?.getAttribute('rel')).toBe('noopener noreferrer')
    }
    for (const link of [call, mail]) {
      expect(link?.hasAttribute('target')).toBe(false)
      expect(link?.hasAttribute('rel')).toBe(false)
    }
    // Losing `target` must not cost the link its address, or tapping the number would do nothing.
    expect(call?.getAttribute('href')).toBe('tel:400-800-1234')
  })

  it('keeps the text markup an editor writes: headings, lists, tables, pictures and video', () => {
    const text = drawn(
      '<h2>配送</h2><ul><li><strong>当日</strong>达</li></ul><table><tr><td colspan="2">运费</td></tr></table>' +
        '<img src="/static/a.png" alt="门店" width="300"><video controls src="https://cdn.example/v.mp4"></video>',
    )
    expect(text.querySelector('h2')?.textContent).toBe('配送')
    expect(text.querySelector('li strong')?.textContent).toBe('当日')
    expect(text.querySelector('td')?.getAttribute('colspan')).toBe('2')
    // Comparing the full markup shows that the allowed attributes stay and also that the sanitiser
    // adds none of its own.
    expect(text.querySelector('img')?.outerHTML).toBe('<img src="/static/a.png" alt="门店" width="300">')
    // `controls` has no value, so its presence is what counts; `autoplay` is dropped, which leaves
    // the controls as the way to start the video.
    expect(text.querySelector('video')?.hasAttribute('controls')).toBe(true)
  })
})
