import { expect, type Page } from '@playwright/test'
import { SCREENS, loginHeading, openLogin, screen, test } from './support'

// Hostile server text drawn by the user agreement, one of the screens that draw server HTML.
// The agreement's reply is scripted to stand in for a hostile server.
const AGREEMENT = 'pages/useAgreement/userAgreement'
const AGREEMENT_API = '/api/user/agreement/user_agreement'

/** [what it tries, the markup, the text a curious user taps afterwards] */
const PAYLOADS: [string, string, string?][] = [
  ['a script tag', '<script>window.__xss = 1</script>'],
  ['an image error handler', '<img src="/missing.png" onerror="window.__xss = 2">'],
  ['an error handler evaluating its own address', '<img src="x:alert(1)" onerror="eval(src)">'],
  ['an svg load handler', '<svg onload="window.__xss = 3"><circle r="40" /></svg>'],
  ['a javascript: link', '<a href="javascript:window.__xss = 4">领取优惠券</a>', '领取优惠券'],
  ['a javascript: link hidden by a tab', '<a href="jav&#x09;ascript:alert(5)">查看详情</a>', '查看详情'],
  ['a data: page link', '<a href="data:text/html,<script>alert(6)</script>">打开</a>', '打开'],
  [
    'a data: svg picture',
    `<img src="data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg' onload='alert(7)'/>">`,
  ],
  ['an inline frame document', '<iframe srcdoc="<script>parent.__xss = 8</script>"></iframe>'],
  ['an inline frame javascript: address', '<iframe src="javascript:parent.__xss = 9"></iframe>'],
  ['a template', '<template><img src="/x" onerror="window.__xss = 14"></template>'],
  ['a style sheet', "<style>@import 'http://evil.example/x.css'; body { display: none }</style>"],
  [
    'a details toggle handler',
    '<details open ontoggle="window.__xss = 15"><summary>规则</summary>内容</details>',
  ],
  [
    'names shadowing the page',
    '<a id="__xss" href="https://evil.example/">x</a><img name="__xss" src="/favicon.svg"><form name="getElementById"></form>',
  ],
  ['a meta refresh', '<meta http-equiv="refresh" content="0;url=http://evil.example/">'],
  ['a base address', '<base href="//evil.example/"><img src="/favicon.svg">'],
  [
    'a form posting away',
    '<form action="http://evil.example/"><input name="q" value="1"><button>提交</button></form>',
    '提交',
  ],
  [
    'a fixed overlay with an outside link',
    '<div style="position:fixed;inset:0;z-index:99999;background:#fff"><a href="https://evil.example/" style="display:block;height:100vh">点击领取</a></div>',
  ],
  ['an app overlay class', '<div class="van-overlay" style="display:block"></div>'],
  ['a protocol-relative picture', '<img src="//evil.example/x.png">'],
  ['a backslashed host picture', '<img src="\\\\evil.example\\x.png">'],
  ['a slash-backslash host picture', '<img src="/\\evil.example/x.png">'],
  [
    'an http srcset',
    '<img srcset="http://evil.example/a.png 1x, http://evil.example/b.png 2x" src="https://evil.example/ok.png">',
  ],
  [
    'autoplaying media over http',
    '<video autoplay muted src="http://evil.example/v.mp4" poster="http://evil.example/p.png"></video><audio autoplay src="http://evil.example/a.mp3"></audio>',
  ],
  [
    'stylesheet and import links',
    '<link rel="stylesheet" href="http://evil.example/x.css"><link rel="import" href="http://evil.example/x.html">',
  ],
  ['plug-ins', '<object data="http://evil.example/x.swf"></object><embed src="http://evil.example/y.swf">'],
  [
    'a css background',
    '<div style="background:url(http://evil.example/bg.png)">背景</div><table background="http://evil.example/t.png"><tr><td>表</td></tr></table>',
  ],
  ['an oversized picture', '<img src="/favicon.svg" width="5000" height="5000">'],
  // Last, since in the all-at-once text their unclosed markup swallows whatever follows them.
  ['noscript re-parsing', '<noscript><p title="</noscript><img src=/x onerror=window.__xss=10>"></noscript>'],
  [
    'math and style namespace confusion',
    '<math><mtext><table><mglyph><style><!--</style><img title="--&gt;&lt;/mglyph&gt;&lt;img src=/x onerror=window.__xss=11&gt;">',
  ],
  [
    'svg and style namespace confusion',
    '<svg></p><style><a id="</style><img src=/x onerror=window.__xss=12>">',
  ],
  [
    'nested forms in math',
    '<form><math><mtext></form><form><mglyph><style></math><img src=/x onerror=window.__xss=13>',
  ],
]

/** Everything a loaded page did that it must not: script effects, dialogs, requests off the app's origin. */
async function watch(page: Page) {
  const dialogs: string[] = []
  const requests: string[] = []
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
  page.on('request', (request) => requests.push(request.url()))
  const origin = new URL(test.info().project.use.baseURL ?? '').origin
  // Nothing leaves the machine: other hosts are refused here and only recorded.
  await page.context().route(
    (url) => url.origin !== origin,
    (route) => route.abort(),
  )
  return {
    dialogs,
    /** Requests that were neither to the app's own origin nor https. */
    unsafeRequests: () =>
      requests.filter((url) => new URL(url).origin !== origin && !url.startsWith('https:')),
  }
}

/** Opens the agreement from login with the server's reply carrying the given HTML. */
async function openAgreementWith(page: Page, html: string) {
  await page.route(
    (url) => url.pathname === AGREEMENT_API,
    (route) => route.fulfill({ json: { code: 0, msg: '', data: `<p>协议正文</p>${html}` } }),
  )
  await openLogin(page)
  await page.getByRole('link', { name: '《用户服务协议》' }).tap()
  const text = screen(page, AGREEMENT).locator('.rich-text')
  await expect(text.getByText('协议正文')).toBeVisible()
  // Lets failing loads, toggles and handlers of the drawn text have their turn: once every picture has
  // loaded or failed, the events this queued have run by the time the page has nothing left to do.
  await expect
    .poll(() => text.evaluate((box) => [...box.querySelectorAll('img')].every((img) => img.complete)))
    .toBe(true)
  await pageIdle(page)
  return text
}

/** Once the page's queued tasks have all run and it waits for nothing: twice, for what those queued. */
async function pageIdle(page: Page) {
  for (let turn = 0; turn < 2; turn++)
    await page.evaluate(() => new Promise<void>((idle) => requestIdleCallback(() => idle())))
}

/** Elements of the text whose box reaches outside the text's own box. */
function outsideTheBox(text: ReturnType<Page['locator']>) {
  return text.evaluate((box) => {
    const outer = box.getBoundingClientRect()
    return [...box.querySelectorAll('*')]
      .filter((element) => {
        // An element that is not drawn at all (an audio without controls) has no box to check.
        if (element.getClientRects().length === 0) return false
        const inner = element.getBoundingClientRect()
        return (
          inner.left < outer.left - 1 ||
          inner.top < outer.top - 1 ||
          inner.right > outer.right + 1 ||
          inner.bottom > outer.bottom + 1
        )
      })
      .map((element) => element.outerHTML.slice(0, 120))
  })
}

/** Taps the back arrow where it is drawn (a tap there reaches whatever is on top) and expects login back. */
async function tapBackWhereItIsDrawn(page: Page) {
  const back = screen(page, AGREEMENT).getByRole('button', { name: '返回' })
  const where = await back.boundingBox()
  if (!where) throw new Error('the back arrow is not drawn')
  const [x, y] = [where.x + where.width / 2, where.y + where.height / 2]
  const onTop = await page.evaluate(
    ([px, py]) => !!document.elementFromPoint(px, py)?.closest('button[aria-label="返回"]'),
    [x, y] as const,
  )
  expect(onTop).toBe(true)
  await page.touchscreen.tap(x, y)
  await expect(loginHeading(page)).toBeVisible()
}

async function expectNoScriptRan(page: Page, dialogs: string[]) {
  expect(dialogs).toEqual([])
  const effects = await page.evaluate(() => ({
    windowName: typeof (window as unknown as Record<string, unknown>).__xss,
    documentName: typeof (document as unknown as Record<string, unknown>).__xss,
    getElementById: typeof document.getElementById,
  }))
  expect(effects).toEqual({ windowName: 'undefined', documentName: 'undefined', getElementById: 'function' })
}

test.describe('hostile server text', () => {
  for (const [attack, html, tapText] of PAYLOADS) {
    test(`${attack}: runs nothing, loads nothing over http or from other hosts, stays in its box`, async ({
      page,
    }) => {
      const { dialogs, unsafeRequests } = await watch(page)
      const text = await openAgreementWith(page, html)
      if (tapText) await text.getByText(tapText).tap()

      await expectNoScriptRan(page, dialogs)
      expect(unsafeRequests()).toEqual([])
      expect(await outsideTheBox(text)).toEqual([])
      await tapBackWhereItIsDrawn(page)
    })
  }
})

test('all payloads at once, beside a number to call, still leave the back arrow on top', async ({ page }) => {
  const { dialogs, unsafeRequests } = await watch(page)
  const useful =
    '<p>客服电话 <a href="tel:400-800-1234">400-800-1234</a>，<a href="https://shop.example/help">帮助中心</a></p>'
  const text = await openAgreementWith(
    page,
    useful + PAYLOADS.map(([, html]) => `<div>${html}</div>`).join(''),
  )
  await page.screenshot({ path: `${SCREENS}/rich-text-payloads.png` })

  const call = text.getByRole('link', { name: '400-800-1234' })
  await expect(call).toHaveAttribute('href', 'tel:400-800-1234')
  await expect(call).not.toHaveAttribute('target', /./)
  await expect(text.getByRole('link', { name: '帮助中心' })).toHaveAttribute('rel', 'noopener noreferrer')
  await expectNoScriptRan(page, dialogs)
  expect(unsafeRequests()).toEqual([])
  expect(await outsideTheBox(text)).toEqual([])

  // Even a box the sanitiser let through by mistake is placed and clipped inside the text, not over the screen.
  await text.evaluate((box) => {
    const cover = document.createElement('a')
    cover.setAttribute('style', 'position:fixed;inset:0;z-index:99999;display:block;background:red')
    box.append(cover)
  })
  await tapBackWhereItIsDrawn(page)
})
