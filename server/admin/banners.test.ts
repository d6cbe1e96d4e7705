/*
 * Runs the banner endpoints against a back office server and checks the result from both sides:
 * through the admin calls and through the lists shoppers get. The two image helpers fetch those
 * shopper lists and reduce each address to its path, the form in which uploads are stored. Each
 * test builds its own server and signs in first, since the cookie goes with every admin call.
 */
import { describe, expect, it } from 'vitest'
import {
  adminCall,
  backOffice,
  signInAs,
  uploadedPicture as uploaded,
  type Server,
} from '../testing/admin-client'

/**
 * Shoppers receive absolute addresses; dropping the origin lets them be compared with the path an
 * upload returns.
 */
const homeImages = async (server: Server, shop_type_id: number) =>
  (
    (await server.api('slide/slide/slide_list', { slide_type: 1, shop_type_id })).data as { image: string }[]
  ).map((banner) => new URL(banner.image).pathname)

const loginImages = async (server: Server) =>
  ((await server.api('user/login/slide', {})).data as { image: string }[]).map(
    (banner) => new URL(banner.image).pathname,
  )

describe('banners in the back office', () => {
  it('adds, reorders and removes a home banner of one shop mode, shoppers seeing each change at once', async () => {
    const server = backOffice()
    const cookie = await signInAs(server, 'operations')
    const image = await uploaded(server, cookie)
    // The other shop mode's list is taken beforehand, to show that adding to mode 1 leaves mode 2
    // alone.
    const groupBefore = await homeImages(server, 2)

    const added = await adminCall(server, 'banners/save', {
      cookie,
      body: { screen: 'home', shop_type: 1, image, sort: 0 },
    })
    expect(added.envelope).toMatchObject({ code: 0, data: { image, sort: 0 } })
    const id = (added.envelope.data as { id: number }).id
    // Sort 0 is the lowest value the form accepts, so the new banner is expected at the front.
    expect((await homeImages(server, 1))[0]).toBe(image)
    expect(await homeImages(server, 2)).toEqual(groupBefore)

    // Without `shop_type` the field falls back to 1, but an edit does not write it. Sort 9999, the
    // highest allowed, moves the banner to the end.
    await adminCall(server, 'banners/save', { cookie, body: { id, screen: 'home', image, sort: 9999 } })
    expect((await homeImages(server, 1)).at(-1)).toBe(image)

    const listed = await adminCall(server, 'banners', { cookie, query: { screen: 'home', shop_type: '1' } })
    expect(listed.envelope.data).toContainEqual(expect.objectContaining({ id, image, sort: 9999 }))

    await adminCall(server, 'banners/remove', { cookie, body: { id, screen: 'home' } })
    expect(await homeImages(server, 1)).not.toContain(image)
    // The target text ends in the banner's id, so this picks out the entries of this one banner,
    // in the order they were written.
    const actions = server.db
      .prepare('SELECT action FROM audit_log WHERE target = ? ORDER BY id')
      .pluck()
      .all(`首页轮播图 ${id}`)
    expect(actions).toEqual(['新增轮播图', '修改轮播图', '删除轮播图'])
  })

  it('changes the sign-in screen’s banners, keeping an unchanged picture', async () => {
    const server = backOffice()
    const cookie = await signInAs(server, 'owner')
    const [first] = (await adminCall(server, 'banners', { cookie, query: { screen: 'login' } })).envelope
      .data as { id: number; image: string }[]
    // Sends back the very path the list gave, which is accepted without an upload because it
    // equals the stored one.
    const edited = await adminCall(server, 'banners/save', {
      cookie,
      body: { id: first?.id, screen: 'login', image: first?.image, sort: 50 },
    })
    expect(edited.envelope).toMatchObject({ code: 0 })
    expect((await loginImages(server)).at(-1)).toBe(first?.image)

    const image = await uploaded(server, cookie)
    await adminCall(server, 'banners/save', {
      cookie,
      body: { id: first?.id, screen: 'login', image, sort: 50 },
    })
    expect((await loginImages(server)).at(-1)).toBe(image)
  })

  // The refusals come from different places. An unknown screen and an empty picture fail in the
  // field schemas, before the handler runs; the foreign address fails in checkedImage. Id 999 is
  // looked up before its picture is checked, so the message is about the missing banner and not
  // about the picture.
  it.each([
    ['an unknown screen', 'banners/save', { screen: 'cart', image: '/pictures/x.png' }, '请选择轮播图位置'],
    ['no picture', 'banners/save', { screen: 'home', image: '' }, '请上传轮播图图片'],
    [
      'a picture not uploaded here',
      'banners/save',
      { screen: 'home', image: 'https://elsewhere.test/a.png' },
      '请上传轮播图图片',
    ],
    [
      'a banner that is not there',
      'banners/save',
      { id: 999, screen: 'login', image: '/static/x.webp' },
      '轮播图不存在',
    ],
    ['removing a banner that is not there', 'banners/remove', { id: 999, screen: 'home' }, '轮播图不存在'],
  ])('refuses %s and changes nothing', async (_, path, body, msg) => {
    const server = backOffice()
    const cookie = await signInAs(server, 'owner')
    // The count of audit entries is part of the snapshot, so a refused call that still logged
    // something would fail the test. The snapshot is taken after signing in, leaving the sign-in
    // itself out of the comparison.
    const tables = () => [
      server.db.prepare('SELECT * FROM slides ORDER BY id').all(),
      server.db.prepare('SELECT * FROM login_banners ORDER BY id').all(),
      server.db.prepare('SELECT count(*) FROM audit_log').pluck().get(),
    ]
    const before = tables()
    expect((await adminCall(server, path, { cookie, body })).envelope).toMatchObject({ code: 1, msg })
    expect(tables()).toEqual(before)
  })
})
