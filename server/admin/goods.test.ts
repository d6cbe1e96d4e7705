/*
 * Exercises goods editing through the back office calls and then checks the result where a shopper
 * would meet it, in the goods list and the order preview. Each back office test builds its own
 * server and signs in for a cookie. Most saves start from a form fetched from the server, with a
 * few fields overridden, so a refusal can be traced to the changed field. Some tests also read the
 * database directly to confirm what was logged or left alone.
 */
import { describe, expect, it } from 'vitest'
import { goodsLine, NAVEL, priceOf, shopper } from '../testing/orders'
import { OFF_SHELF } from '../services/goods-detail'
import { adminCall, backOffice, signInAs, type Server } from '../testing/admin-client'
import { centsOfYuan } from './yuan-input'

/**
 * The detail reply gives each picture as an object with its path and address, but the save takes
 * plain paths, so the form is converted here before it can be sent back.
 */
async function formOf(server: Server, cookie: string, id: number) {
  const reply = await adminCall(server, 'goods/detail', { cookie, query: { id: String(id) } })
  const form = reply.envelope.data as Record<string, unknown> & { images: { path: string }[] }
  return { ...form, images: form.images.map((picture) => picture.path) }
}

/**
 * Answers the price text a shopper sees for a goods in store 1, or null when no page of the list
 * holds it. Null is how the shelf test recognises a goods that is gone.
 */
const listedPrice = async (server: Server, goodsId: number) => {
  const reply = await server.api('goods/goods/goods_list', {
    goods_list_type: 3,
    shop_type_id: 1,
    store_id: 1,
    cate_id: 0,
    page: 1,
  })
  // The reply is either a page object with a total or a bare array. For a bare array the loop
  // below compares with 0 and never asks for a second page.
  const rows = 'data' in reply.data ? reply.data.data : reply.data
  const all = [...rows]
  for (let page = 2; all.length < ('total' in reply.data ? reply.data.total : 0); page += 1) {
    const next = await server.api('goods/goods/goods_list', {
      goods_list_type: 3,
      shop_type_id: 1,
      store_id: 1,
      cate_id: 0,
      page,
    })
    all.push(...('data' in next.data ? next.data.data : next.data))
  }
  return all.find((row) => row.id === goodsId)?.price ?? null
}

describe('reading yuan typed in a form', () => {
  // The last case is a number, not text: 19.9 * 100 is 1989.9999999999998 in floating point, so
  // cutting off the fraction would give 1989 instead of 1990.
  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['12.50', 1250],
    ['0.01', 1],
    [' 8.8 ', 880],
    [19.9, 1990],
  ])('reads %j as %i cents', (typed, cents) => expect(centsOfYuan(typed, '售价')).toBe(cents))

  // Number() would accept '1e3' as 1000, '0x10' as 16 and '12.' as 12, so these cases pin down
  // that the reader is stricter than a plain conversion.
  it.each([
    ['12.345', '售价最多两位小数'],
    ['-1', '售价不能为负数'],
    ['', '请填写售价'],
    ['1e3', '售价格式不正确，请填写金额，如 12.80'],
    ['12.', '售价格式不正确，请填写金额，如 12.80'],
    ['0x10', '售价格式不正确，请填写金额，如 12.80'],
    ['2000000', '售价不能超过 1000000 元'],
  ])('refuses %j: %s', (typed, msg) => expect(() => centsOfYuan(typed, '售价')).toThrow(msg))
})

describe('editing goods in the back office', () => {
  it('changes the price shoppers see and are charged at once, and logs the change', async () => {
    const server = backOffice()
    const cookie = await signInAs(server, 'operations')
    const form = await formOf(server, cookie, NAVEL)
    // Taken before the save, because the audit entry is later expected to hold this old price.
    const oldCents = priceOf(server, NAVEL)
    const saved = await adminCall(server, 'goods/save', {
      cookie,
      body: { ...form, price: '3.30', market_price: '9.90' },
    })
    expect(saved.envelope).toMatchObject({ code: 0, data: { price: '3.30', market_price: '9.90' } })
    expect(await listedPrice(server, NAVEL)).toBe('3.30')
    const buyer = shopper(server)
    const preview = await server.api(
      'user/order/preview',
      { goods_info: goodsLine(server, NAVEL, 2), shop_type_id: 1 },
      buyer.token,
    )
    // Two pieces at the new price of 3.30 make 6.60, which shows that the preview charges the
    // edited price and not an earlier one.
    expect(preview.data).toMatchObject({ total_price: '6.60' })

    // The log is read as the owner, yet the entry must name the operations account that made the
    // change.
    const audit = await adminCall(server, 'audit', {
      cookie: await signInAs(server, 'owner'),
      query: { keyword: '修改商品' },
    })
    const [entry] = (audit.envelope.data as { data: Record<string, string>[] }).data
    expect(entry).toMatchObject({ account: 'operations', target: `商品 ${NAVEL}` })
    // The before and after states are stored as JSON text in cents, so 3.30 yuan appears as 330
    // here.
    expect(JSON.parse(entry?.before ?? '')).toMatchObject({ price_cents: oldCents })
    expect(JSON.parse(entry?.after ?? '')).toMatchObject({ price_cents: 330, market_price_cents: 990 })
    expect(entry?.time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  // Each change is laid over a valid form, so it is the one reason for the refusal. The name made
  // of a space is trimmed to nothing and then counts as missing. The ten pictures are refused for
  // their number by the schema, before their paths are compared with PICTURE_PATH.
  it.each([
    [{ price: '12.345' }, '售价最多两位小数'],
    [{ price: '-1' }, '售价不能为负数'],
    [{ price: '0' }, '售价必须大于 0'],
    [{ price: '20', market_price: '19.99' }, '市场价不能低于售价'],
    [{ images: [] }, '请至少上传一张商品图片'],
    [{ images: ['https://elsewhere.example/a.png'] }, '商品图片地址不正确，请重新上传'],
    [{ goods_name: ' ' }, '请填写商品名称'],
    [{ cate_id: 999 }, '分类不存在'],
    [{ images: Array.from({ length: 10 }, () => '/uploads/admin/a.png') }, '商品图片最多9张'],
    // a check whose schema wrote no message names the field
    [{ stores: 'all' }, '参数 stores 格式不正确'],
  ])('refuses %j with "%s" and changes nothing', async (change, msg) => {
    const server = backOffice()
    const cookie = await signInAs(server, 'owner')
    const before = await formOf(server, cookie, NAVEL)
    const reply = await adminCall(server, 'goods/save', { cookie, body: { ...before, ...change } })
    expect(reply.envelope).toMatchObject({ code: 1, msg })
    // Fetching the whole form again catches a partial write to any field it carries, and the count
    // below shows that a refused save leaves no audit entry.
    expect(await formOf(server, cookie, NAVEL)).toEqual(before)
    expect(server.db.prepare("SELECT count(*) FROM audit_log WHERE action = '修改商品'").pluck().get()).toBe(
      0,
    )
  })

  it('creates goods from the blank form with the same checks, sold at once where it has stock', async () => {
    const server = backOffice()
    const cookie = await signInAs(server, 'operations')
    const blank = (await adminCall(server, 'goods/blank', { cookie })).envelope.data as {
      id: number
      price: string
      stores: { store_id: number; num: number }[]
      specs: unknown[]
    }
    expect(blank).toMatchObject({ id: 0, price: '', specs: [] })
    expect(blank.stores.length).toBeGreaterThan(0)
    const count = () => server.db.prepare('SELECT count(*) FROM goods').pluck().get() as number
    const goodsBefore = count()
    // Only store 1 gets stock, since that is the store listedPrice asks about.
    const form = {
      ...blank,
      goods_name: '新疆哈密瓜',
      cate_id: 1,
      price: '18.80',
      market_price: '25',
      on_shelf: true,
      images: ['/static/goods/hainan-mango.svg'],
      stores: blank.stores.map((row) => ({ ...row, num: row.store_id === 1 ? 30 : 0 })),
    }
    // All the cases share one server, which works because a refused save leaves nothing behind.
    // The specs case matters most: it passes the earlier checks and fails only after the goods row
    // has been inserted, so the unchanged count below proves the rollback.
    for (const [change, msg] of [
      [{ price: '' }, '请填写售价'],
      [{ price: '20', market_price: '19.99' }, '市场价不能低于售价'],
      [{ images: [] }, '请至少上传一张商品图片'],
      [{ cate_id: 0 }, '请选择分类'],
      [{ specs: [{ id: 1, num: 5 }] }, '规格不存在'],
      [{ id: 99999 }, '商品不存在'],
    ] as const) {
      const reply = await adminCall(server, 'goods/save', { cookie, body: { ...form, ...change } })
      // The change is compared along with the message so that a failure shows which case broke.
      expect([change, reply.envelope.msg]).toEqual([change, msg])
    }
    expect(count()).toBe(goodsBefore)

    const saved = await adminCall(server, 'goods/save', { cookie, body: form })
    const id = (saved.envelope.data as { id: number }).id
    expect(saved.envelope).toMatchObject({ code: 0, data: { goods_name: '新疆哈密瓜', price: '18.80' } })
    expect(id).toBeGreaterThan(0)
    expect(await listedPrice(server, id)).toBe('18.80')
    const actions = server.db.prepare('SELECT action, target FROM audit_log WHERE action = ?').all('新建商品')
    expect(actions).toEqual([{ action: '新建商品', target: `商品 ${id}` }])
  })

  it('stores the description through the app’s sanitiser', async () => {
    const server = backOffice()
    const cookie = await signInAs(server, 'owner')
    const form = await formOf(server, cookie, NAVEL)
    const content =
      '<p onclick="steal()">甜<script>alert(1)</script><img src="javascript:alert(1)"><img src="/static/a.png"></p>'
    const reply = await adminCall(server, 'goods/save', { cookie, body: { ...form, content } })
    // The handler attribute and the script with its content are gone. The image with the
    // javascript address keeps its tag but loses its src, while the one with a local path stays
    // whole.
    expect((reply.envelope.data as { content: string }).content).toBe(
      '<p>甜<img><img src="/static/a.png"></p>',
    )
  })

  it('takes goods off the shelf: gone from the list, refused at the preview, back when put on again', async () => {
    const server = backOffice()
    const cookie = await signInAs(server, 'operations')
    const buyer = shopper(server)
    // A function and not a stored reply, because the same preview is asked for once while the
    // goods is off the shelf and once after it is back.
    const preview = () =>
      server.api(
        'user/order/preview',
        { goods_info: goodsLine(server, NAVEL, 1), shop_type_id: 1 },
        buyer.token,
      )
    await adminCall(server, 'goods/shelf', { cookie, body: { id: NAVEL, on_shelf: false } })
    expect(await listedPrice(server, NAVEL)).toBeNull()
    expect((await preview()).msg).toBe(OFF_SHELF)
    const offShelf = await adminCall(server, 'goods', { cookie, query: { shelf: 'off' } })
    // A total of 1 also shows that no other goods in the test data is off the shelf.
    expect(offShelf.envelope.data).toMatchObject({ total: 1, data: [{ id: NAVEL, on_shelf: false }] })
    await adminCall(server, 'goods/shelf', { cookie, body: { id: NAVEL, on_shelf: true } })
    expect(await listedPrice(server, NAVEL)).not.toBeNull()
    expect((await preview()).code).toBe(0)
  })

  it('keeps the audit log append-only', async () => {
    const server = backOffice()
    await signInAs(server, 'owner')
    // Both statements go straight to the database connection, so the refusal has to come from the
    // database itself and not from an endpoint.
    expect(() => server.db.prepare("UPDATE audit_log SET action = 'x'").run()).toThrow(/append-only/)
    expect(() => server.db.prepare('DELETE FROM audit_log').run()).toThrow(/append-only/)
  })
})
