/*
 * Drives the store endpoints through signed-in calls and checks the replies against the stores
 * table, and in the first case also the audit log and the shoppers' list. Each case sets up its
 * own server and signs in. They rely on store 1 being there from the start, with its picture at
 * /static/stores/store-1.svg.
 */
import { describe, expect, it } from 'vitest'
import { adminCall, backOffice, signInAs, uploadedPicture } from '../testing/admin-client'

const ZHANGDIAN = { lat: 36.8112, lon: 118.0585 }

/**
 * A valid body for store 1 that the cases vary by spreading changes over it. It names no image, so
 * saving it leaves the store's picture alone.
 */
const HUAGUANG = {
  id: 1,
  name: '张店华光路店',
  map_address: '山东省淄博市张店区华光路188号',
  latitude: 36.8098,
  longitude: 118.0602,
  radius: 3000,
  hours: '08:00-22:00',
  sort: 1,
}

describe('stores in the back office', () => {
  it('moves a store and sets its hours, and shoppers meet it under its new name at once', async () => {
    const server = backOffice()
    const cookie = await signInAs(server, 'operations')
    // The new position is 0.0001 degrees from ZHANGDIAN on each axis, roughly 14 metres away, so
    // the store is expected first in that shopper's list.
    const saved = await adminCall(server, 'stores/save', {
      cookie,
      body: { ...HUAGUANG, name: '华光路旗舰店', latitude: 36.8113, longitude: 118.0586 },
    })
    expect(saved.envelope).toMatchObject({ code: 0, data: { name: '华光路旗舰店', hours: '08:00-22:00' } })
    const { data } = await server.api('store/store/store_list', ZHANGDIAN)
    expect(data[0]).toMatchObject({ id: 1, name: '华光路旗舰店' })
    const listed = (await adminCall(server, 'stores', { cookie })).envelope.data as {
      id: number
      hours: string
    }[]
    expect(listed.find((store) => store.id === 1)).toMatchObject({ hours: '08:00-22:00' })
    // The pattern matches both 修改门店 and 新建门店, so the single entry expected shows that the save was
    // logged once and as a change, not as a new store.
    const audit = server.db.prepare('SELECT action, target FROM audit_log WHERE action LIKE ?').all('%门店')
    expect(audit).toEqual([{ action: '修改门店', target: '门店 1' }])
  })

  // The refusals come from different stages: latitude 91 and the blank name, empty once trimmed,
  // fail in field validation, the hours in the handler, and id 999 only inside the transaction.
  it.each([
    ['hours that are no time span', { hours: '8点到22点' }, '营业时间格式应为 08:00-22:00'],
    ['a latitude off the globe', { latitude: 91 }, '纬度应在 -90 到 90 之间'],
    ['no name', { name: '  ' }, '请填写门店名称'],
    ['a store that is not there', { id: 999 }, '门店不存在'],
  ])('refuses %s and changes nothing', async (_, change, msg) => {
    const server = backOffice()
    const cookie = await signInAs(server, 'owner')
    // Whole rows in a fixed order, so a change to any column of any store would show.
    const before = server.db.prepare('SELECT * FROM stores ORDER BY id').all()
    const reply = await adminCall(server, 'stores/save', { cookie, body: { ...HUAGUANG, ...change } })
    expect(reply.envelope).toMatchObject({ code: 1, msg })
    expect(server.db.prepare('SELECT * FROM stores ORDER BY id').all()).toEqual(before)
  })

  it('opens a new store with its own uploaded picture, and keeps a store’s picture unless another is uploaded', async () => {
    const server = backOffice()
    const cookie = await signInAs(server, 'owner')
    const save = async (body: Record<string, unknown>) =>
      (await adminCall(server, 'stores/save', { cookie, body })).envelope
    // Id 0 makes this a new store, and the empty hours check that a store can open without them.
    const fresh = { ...HUAGUANG, id: 0, name: '新村西路店', hours: '' }
    const count = () => server.db.prepare('SELECT count(*) FROM stores').pluck().get()
    const stores = count()
    // a new store names a picture uploaded for it: none, another store's artwork or an unknown path are refused
    for (const image of ['', '/static/stores/store-1.svg', '/pictures/0123456789abcdef0123456789abcdef.png'])
      expect(await save({ ...fresh, image })).toMatchObject({ code: 1, msg: '请上传门店图片' })
    expect(count()).toBe(stores)

    const picture = await uploadedPicture(server, cookie)
    const opened = await save({ ...fresh, image: picture })
    expect(opened).toMatchObject({ code: 0, data: { name: '新村西路店', hours: '' } })
    const id = (opened.data as { id: number }).id
    // Reads the stored path straight from the table, because replies carry the absolute address
    // instead.
    const imageOf = (storeId: number) =>
      server.db.prepare('SELECT image FROM stores WHERE id = ?').pluck().get(storeId) as string
    expect(imageOf(id)).toBe(picture)
    // Opening a store must not touch another store's picture.
    expect(imageOf(1)).toBe('/static/stores/store-1.svg')
    // The reply should be scheme and host followed directly by the stored path, with nothing after
    // it.
    expect((opened.data as { image: string }).image).toMatch(new RegExp(`^https?://[^/]+${picture}$`))

    // an edit without a new picture keeps the store's own, one with an upload replaces it
    expect(await save({ ...HUAGUANG, image: '' })).toMatchObject({ code: 0 })
    expect(imageOf(1)).toBe('/static/stores/store-1.svg')
    const another = await uploadedPicture(server, cookie)
    expect(await save({ ...HUAGUANG, image: another })).toMatchObject({ code: 0 })
    expect(imageOf(1)).toBe(another)
  })
})
