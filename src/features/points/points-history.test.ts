// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import type { PointsRecord } from '@/api/wallet'
import { demoOpenedFromMine, openedFromMine } from '@/testing/fixtures/wallet'
import earnedIcon from '@/static/mine/points-earned.svg'
import spentIcon from '@/static/mine/points-spent.svg'
import { envelope, scriptedServer } from '@/testing/scripted-server'
import JifenDelView from '@/pages/mine/jifenDel/jifenDel.vue'
import SubsidiaryView from '@/pages/mine/subsidiary.vue'
import { mountScreen } from '@/testing/mount-screen'
import pointsHistory from '@/pages/mine/subsidiary'
import otherPointsHistory from '@/pages/mine/jifenDel/jifenDel'

const POINTS = 'user/user/points_detail'
/**
 * The state picks the matching text, while the value is passed on unchanged: a spent record
 * carries its own minus sign, as in -100.
 */
const record = (state: 1 | 2, value: number | string): PointsRecord => ({
  state,
  mome: state === 1 ? '下单获得积分' : '积分抵扣',
  order_sn: '20250610000007',
  create_time: '2025-06-10 09:30:00',
  value,
})

describe('points history', () => {
  // Showing the screen runs loadFirst, which replaces the rows and sets the counter back to 1.
  // Without that reset, the next scroll after returning would skip page 2.
  it('the demo account: a second page appended; on return only page 1 shows again', async () => {
    const { app } = await demoOpenedFromMine(pointsHistory, '/pages/mine/subsidiary', { demoHistory: true })
    expect(app.state.jifenMX).toHaveLength(10)
    await app.reachBottom()
    expect(app.state).toMatchObject({ page: 2 })
    expect(app.state.jifenMX.length).toBeGreaterThan(10)
    // Another page has to cover this one, since coming back from it is what triggers the second
    // load of page 1.
    await app.open('/pages/mine/aboutUs/aboutUs')
    await app.back()
    expect(app.state).toMatchObject({ page: 1, more: true })
    expect(app.state.jifenMX).toHaveLength(10)
    expect(app.requestsTo(POINTS).map(({ query }) => query.page)).toEqual(['1', '2', '1'])
  })

  // Both routes get the same two records, one earned and one spent. The looks differ in two
  // points: jifenDel swaps the icons, and it adds the unit to spent points, so -100 becomes
  // "-100积分".
  it.each([
    ['pages/mine/subsidiary', SubsidiaryView, ['+10积分', '-100'], [earnedIcon, spentIcon]],
    ['pages/mine/jifenDel/jifenDel', JifenDelView, ['+10积分', '-100积分'], [spentIcon, earnedIcon]],
  ])('%s: one definition, its own amounts and icons', async (route, view, amounts, icons) => {
    const app = await openedFromMine(
      route === 'pages/mine/subsidiary' ? pointsHistory : otherPointsHistory,
      `/${route}`,
      scriptedServer({ [POINTS]: envelope({ total: 2, data: [record(1, 10), record(2, -100)] }) }),
    )
    const { document, texts } = await mountScreen(app, view)
    expect(texts('.points__amount')).toEqual(amounts)
    expect([...document.querySelectorAll('.points__icon')].map((icon) => icon.getAttribute('src'))).toEqual(
      icons,
    )
    // The class follows the record's state and not its icon: on jifenDel the earned row has the
    // spent icon, yet it is still marked as earned.
    expect(document.querySelector('.points__amount.is-earned')?.textContent).toBe('+10积分')
    // The first three paragraphs belong to the first record.
    expect(texts('.points__text p').slice(0, 3)).toEqual([
      '下单获得积分',
      '20250610000007',
      '2025-06-10 09:30:00',
    ])
  })

  it('no records: "暂无数据"; a refused first page says why and keeps the rows shown', async () => {
    // The script reads this variable at every request, so assigning it changes what the next show
    // of the screen receives.
    let reply = envelope({ total: 0, data: [] })
    const app = await openedFromMine(
      pointsHistory,
      '/pages/mine/subsidiary',
      scriptedServer({ [POINTS]: () => reply }),
    )
    expect((await mountScreen(app, SubsidiaryView)).texts('[role="status"]')).toEqual(['暂无数据'])
    // One row is loaded first, so that the refusal afterwards has something to keep.
    reply = envelope({ total: 1, data: [record(1, 5)] })
    await app.open('/pages/mine/aboutUs/aboutUs')
    await app.back()
    reply = envelope(null, '请先登录', 401)
    await app.open('/pages/mine/aboutUs/aboutUs')
    await app.back()
    expect(app.lastToast()).toBe('请先登录')
    // loadFirst returns before it touches the rows or `more` when it gets no reply, so the five
    // points from the previous show remain.
    expect((await mountScreen(app, SubsidiaryView)).texts('.points__amount')).toEqual(['+5积分'])
  })
})
