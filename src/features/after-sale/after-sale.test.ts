// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { buildAddress } from '@/core/address'
import { leaderLine } from '@/testing/fixtures/leader-lines'
import { signedIn } from '@/testing/fixtures/orders'
import type { ScreenOf } from '@/testing/driver'
import { envelope, scriptedServer, type Script } from '@/testing/scripted-server'
import { standInServer } from '@/testing/stand-in'
import { pictureFile } from '@/testing/test-platform'
import AfterSaleView from './AfterSaleScreen.vue'
import { mountScreen } from '@/testing/mount-screen'
import afterSaleForm from '@/pages/afterSale/afterSale'

type AfterSale = ScreenOf<typeof afterSaleForm>

const APPLY = 'head/order/apply_aftermarket_confirm'
const UPLOAD = 'head/order/upload_refund'
/**
 * The later expectations show what this line holds: order 504, detail 4 and a quantity of 2.
 */
const LINE = leaderLine(4, 2)

/** The demo account on the stand-in server, which stores the pictures; `script` answers the rest. */
async function openForm(script: Script = {}, item: string = JSON.stringify(LINE)) {
  const server = standInServer()
  const app = await signedIn(scriptedServer(script, server.fetch), await server.demoToken(), 2)
  // Opened first so that an accepted request has the order lines to go back to.
  await app.open(buildAddress('/pages/groupBuying/mine_group/orderList_group'))
  // The line travels as JSON inside the query, so it is encoded to keep its quotes and other
  // special characters from breaking the address. The text is passed on unchecked, which lets a
  // test hand over broken JSON.
  await app.open(`/pages/afterSale/afterSale?item=${encodeURIComponent(item)}`)
  return app.screen(afterSaleForm)
}

/**
 * Besides accepting the request, this answers the order list with no rows, for the page lying
 * under the form.
 */
const accepted: Script = {
  [APPLY]: envelope(null, '申请成功'),
  'head/order/order_list': envelope({ total: 0, data: [] }),
}
const sent = (app: AfterSale) => app.requestsTo(APPLY).map(({ body }) => body)
/**
 * Follows the order of the grid, with '' for a picture whose upload failed.
 */
const uploadedUrls = (app: AfterSale) => app.state.fileList.pictures.map(({ post_url }) => post_url)

describe('after-sale request: the form', () => {
  it('shows the line handed over', async () => {
    const app = await openForm(accepted)
    const { texts } = await mountScreen(app, AfterSaleView)
    expect(texts('.after-sale__number')).toEqual(['订单号G20250610000004'])
    expect(texts('.order-goods__price')).toEqual(['¥9.95'])
    expect(texts('.order-goods__quantity')).toEqual(['x2'])
  })

  // Index 0 is a real choice and must be sent as 0, distinct from '' for nothing picked. In the
  // last case reason 1 is picked and then 4, and the later pick wins. The text at index 4 is
  // empty, so the form looks unpicked while 4 is still sent.
  it.each([
    ['nothing picked', [], [], { type: '', reason: '' }, ['', '']],
    [
      'the return with a refund',
      [2],
      [3],
      { type: 2, reason: 3 },
      ['已收到货--退货退款(退还收到的货物)', '购买重复'],
    ],
    [
      'the empty last reason',
      [0],
      [1, 4],
      { type: 0, reason: 4 },
      ['未收到货--仅退款(没收到货，不想要了)', ''],
    ],
  ] as const)('%s: the indexes are sent, the texts shown', async (_case, types, reasons, fields, shown) => {
    const app = await openForm(accepted)
    for (const index of types) await app.tap('bindPickerChange', index)
    for (const index of reasons) await app.tap('bindPickerChange1', index)
    await app.tap('setDesc', '少了一袋')
    expect([app.state.types, app.state.reason]).toEqual(shown)
    await app.tap('apply_aftermarket_confirm')
    // With no pictures, pic_list is an empty string and not a missing field.
    expect(sent(app)).toEqual([
      { order_id: 504, order_detail_id: 4, ...fields, desc: '少了一袋', pic_list: '' },
    ])
  })

  it('a refused request shows the server’s message and keeps the form filled', async () => {
    const app = await openForm({ [APPLY]: envelope(null, '请选择售后类型', 1) })
    await app.tap('bindPickerChange1', 1)
    await app.tap('setDesc', '送得太慢')
    await app.tap('apply_aftermarket_confirm')
    expect(app.lastToast()).toBe('请选择售后类型')
    expect(app.route).toBe('pages/afterSale/afterSale')
    // Both values must outlive the refusal, so the user can correct the type without filling in
    // the form again.
    expect([app.state.reason, app.state.desc]).toEqual(['送货慢', '送得太慢'])
  })

  it('an accepted request says so and goes back to the order lines', async () => {
    const app = await openForm(accepted)
    await app.tap('apply_aftermarket_confirm')
    expect(app.toastTexts()).toContain('申请成功')
    expect(app.route).toBe('pages/groupBuying/mine_group/orderList_group')
  })

  it('a line that cannot be read is said so, and the request goes without ids for the server to refuse', async () => {
    // The JSON breaks off after the colon, so parsing throws and the reader returns null. The form
    // then has no line to draw, and both ids are sent as ''.
    const app = await openForm({ [APPLY]: envelope(null, '订单不存在', 1) }, '{"order_sn":')
    expect(app.lastToast()).toBe('订单信息有误，请返回重试')
    expect((await mountScreen(app, AfterSaleView)).texts('.after-sale__number')).toEqual([])
    await app.tap('apply_aftermarket_confirm')
    expect(sent(app)).toMatchObject([{ order_id: '', order_detail_id: '' }])
  })
})

describe('after-sale request: pictures', () => {
  it('three pictures go up in order and all reach pic_list; the grid then takes no fourth', async () => {
    const app = await openForm(accepted)
    // Four pictures are on offer but the form asks for at most three, so the last one must never
    // be uploaded.
    app.platform.images.next = ['a.png', 'b.png', 'c.png', 'd.png'].map((name) => pictureFile(name))
    await app.tap('addPicture')
    expect(app.platform.images.calls).toEqual([3])
    const uploads = app.requestsTo(UPLOAD)
    expect(uploads).toHaveLength(3)
    // Uploads must carry the signed-in token just as other requests do.
    expect(uploads.every(({ headers }) => headers.token === app.stored('token'))).toBe(true)
    const urls = uploadedUrls(app)
    // Three distinct addresses prove that no reply was stored twice or written over another
    // picture's entry.
    expect(new Set(urls).size).toBe(3)

    const { document } = await mountScreen(app, AfterSaleView)
    expect(document.querySelector('[aria-label="添加图片"]')).toBeNull()
    expect(document.querySelectorAll('.upload-grid img')).toHaveLength(3)
    await app.tap('addPicture')
    // Still one recorded call: with the grid full, the action returns without opening the picker.
    expect(app.platform.images.calls).toEqual([3])

    await app.tap('apply_aftermarket_confirm')
    // The addresses are joined by commas in the order in which the pictures were chosen.
    expect(sent(app)).toMatchObject([{ pic_list: urls.join(',') }])
  })

  it('a removed picture is dropped, and its place can be taken again', async () => {
    // The request is refused on purpose, so the form stays open and can be sent a second time with
    // the new picture.
    const app = await openForm({ [APPLY]: envelope(null, '请选择售后类型', 1) })
    app.platform.images.next = ['a.png', 'b.png', 'c.png'].map((name) => pictureFile(name))
    await app.tap('addPicture')
    // Read before the removal, while the grid still holds all three; the second address is skipped
    // because it must not be sent.
    const [first, , third] = uploadedUrls(app)
    const keys = app.state.fileList.pictures.map(({ key }) => key)
    // Pictures are removed by key and not by position, so the key of the middle one is looked up
    // first.
    await app.tap('removePicture', keys[1]!)
    expect(
      (await mountScreen(app, AfterSaleView)).document.querySelector('[aria-label="添加图片"]'),
    ).not.toBeNull()
    await app.tap('apply_aftermarket_confirm')

    app.platform.images.next = [pictureFile('e.png')]
    await app.tap('addPicture')
    // The limit follows the free places: 3 for the empty grid, then 3 - 2 = 1 after the removal.
    expect(app.platform.images.calls).toEqual([3, 1])
    // The new picture goes to the end and does not fill the gap, so after the two that were kept
    // it sits at index 2.
    const fourth = uploadedUrls(app)[2]
    await app.tap('apply_aftermarket_confirm')
    expect(sent(app).map((body) => (body as { pic_list: string }).pic_list)).toEqual([
      `${first},${third}`,
      `${first},${third},${fourth}`,
    ])
  })

  it('a picture the server refuses is marked, said so, and left out of pic_list', async () => {
    const app = await openForm({ [APPLY]: envelope(null, '请选择售后类型', 1) })
    // The second file has a PNG name but plain text as its content. It is refused although its
    // name looks right, while the first one is accepted.
    app.platform.images.next = [
      pictureFile('a.png'),
      pictureFile('notes.png', new TextEncoder().encode('text')),
    ]
    await app.tap('addPicture')
    expect(app.lastToast()).toBe('只能上传 JPG、PNG 或 WebP 图片')
    const { texts } = await mountScreen(app, AfterSaleView)
    expect(texts('.upload-grid [role="status"]')).toEqual(['上传失败'])
    await app.tap('apply_aftermarket_confirm')
    // The failed picture stays in the grid with an empty address, so it has to be filtered out
    // before joining; otherwise the list would end in a stray comma.
    expect(sent(app)).toMatchObject([{ pic_list: uploadedUrls(app)[0] }])
    expect(uploadedUrls(app)[1]).toBe('')
  })

  it('a request is not sent while a picture is still going up', async () => {
    const app = await openForm({ ...accepted, [UPLOAD]: 'no-answer' })
    app.platform.images.next = [pictureFile('a.png')]
    // The upload never gets a reply, so awaiting this tap would hang the test. Settling is enough
    // to bring the picture into its uploading state.
    void app.tap('addPicture')
    await app.settle()
    await app.tap('apply_aftermarket_confirm')
    expect(app.lastToast()).toBe('图片上传中，请稍后提交')
    // The form must hold the request back here, since a picture without an address yet would be
    // missing from pic_list.
    expect(sent(app)).toEqual([])
  })
})
