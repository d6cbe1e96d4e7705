import { describe, expect, it } from 'vitest'
import type { UploadOutcome } from '@/api/upload'
import { bootApp, TEST_ORIGIN } from '@/testing/driver'
import { envelope, scriptedServer, type ScriptedReply } from '@/testing/scripted-server'
import { standInServer } from '@/testing/stand-in'
import { pictureFile, TINY_PNG } from '@/testing/test-platform'

describe('picture upload', () => {
  it('sends the picture to the stand-in server as a multipart form with the Token header', async () => {
    const server = standInServer()
    const app = await bootApp({ fetch: server.fetch, storage: { token: await server.demoToken() } })
    const toastsBefore = app.toastTexts().length
    const outcome = await app.core.services.client.upload('head/head/upload_card', pictureFile('正面.png'))

    expect(outcome).toMatchObject({
      ok: true,
      picture: { post_url: expect.stringMatching(/^\/uploads\/private\//) },
    })
    const [sent] = app.requestsTo('head/head/upload_card')
    expect(sent).toMatchObject({ method: 'POST', headers: { token: expect.any(String) } })
    // The boundary differs from request to request, so just its presence is checked.
    expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(sent?.body).toContain('name="file"; filename="正面.png"')

    // Fetching the returned `show_url` and comparing bytes shows that the server kept the picture
    // itself and not just its name.
    const shown = await server.fetch(
      new Request((outcome as { picture: { show_url: string } }).picture.show_url),
    )
    expect(new Uint8Array(await shown.arrayBuffer())).toEqual(TINY_PNG)
    expect(app.toastTexts().slice(toastsBefore)).toEqual([])
  })

  it('sends after-sale pictures to their own address, the others to the API base', async () => {
    const urls: string[] = []
    const recording = (request: Request) => {
      // The app may send other requests while it starts; filtering by address keeps them out of
      // the comparison.
      if (request.url.includes('upload')) urls.push(request.url)
      return envelope({ show_url: '', post_url: '/uploads/a.png' })
    }
    const app = await bootApp({
      fetch: (request) => Promise.resolve(recording(request)).then((reply) => Response.json(reply)),
      env: { VITE_AFTERSALE_UPLOAD_URL: 'https://aftersale.example.test/shop/head/order/upload_refund' },
    })
    await app.core.services.client.upload('head/order/upload_refund', pictureFile())
    await app.core.services.client.upload('user/user/upload_avatar', pictureFile())
    // The configured after-sale address is used whole, without the path being appended; the avatar
    // path goes behind `/api/` on the test origin.
    expect(urls).toEqual([
      'https://aftersale.example.test/shop/head/order/upload_refund',
      `${TEST_ORIGIN}/api/user/user/upload_avatar`,
    ])
  })

  // Just the refusal passes on the server's own text. The other rows differ in where the reply
  // fails: a missing field, a body that is not JSON, a status of 502, or no reply.
  it.each<[string, ScriptedReply, UploadOutcome]>([
    [
      'a refusal',
      envelope(null, '只能上传 JPG、PNG 或 WebP 图片', 1),
      { ok: false, message: '只能上传 JPG、PNG 或 WebP 图片' },
    ],
    ['a reply without post_url', envelope({ show_url: 'x' }), { ok: false, message: '' }],
    ['a 200 reply that is not JSON', new Response('<html>ok</html>'), { ok: false, message: '' }],
    ['an error status', new Response('<html>502</html>', { status: 502 }), { ok: false, message: '' }],
    ['a failed transfer', 'network-error', { ok: false, message: '' }],
  ])('answers %s as a failure and shows nothing', async (_case, reply, expected) => {
    const app = await bootApp({ fetch: scriptedServer({ 'user/user/upload_avatar': reply }) })
    const toastsBefore = app.toastTexts().length
    expect(await app.core.services.client.upload('user/user/upload_avatar', pictureFile())).toEqual(expected)
    expect(app.toastTexts().slice(toastsBefore)).toEqual([])
  })

  it('gives up after the 60 s time-out', async () => {
    // the rest of the app keeps running on the stand-in server while the clock moves on
    const app = await bootApp({
      fetch: scriptedServer({ 'user/user/upload_avatar': 'no-answer' }, standInServer().fetch),
    })
    const toastsBefore = app.toastTexts().length
    let outcome: UploadOutcome | undefined
    // Not awaited, because the promise settles only once the test clock has moved.
    void app.core.services.client.upload('user/user/upload_avatar', pictureFile()).then((o) => (outcome = o))
    // At 59,999 ms the upload is still open; the next millisecond reaches 60,000 and ends it.
    await app.advance(59_999)
    expect(outcome).toBeUndefined()
    await app.advance(1)
    expect(outcome).toEqual({ ok: false, message: '' })
    expect(app.toastTexts().slice(toastsBefore)).toEqual([])
  })
})
