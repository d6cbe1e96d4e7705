// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { bootApp } from '@/testing/driver'
import { envelope, scriptedServer } from '@/testing/scripted-server'
import { mountScreen } from '@/testing/mount-screen'
import MineView from '@/features/mine/MineScreen.vue'

const MINE = 'pages/mine/mine'

describe('mine tab: where each entry leads', () => {
  // Each row gives a button's text or its picture's `alt`, the route it opens and the page
  // parameters. The `idd` numbers of the order shortcuts arrive as strings, because they travel in
  // the address.
  it.each([
    ['头像', 'pages/mine/person', {}],
    ['积分：积分（可抵扣元）', 'pages/mine/subsidiary', {}],
    ['充值', 'pages/pay/pay', {}],
    ['我的钱包', 'pages/pay/wallet', {}],
    ['我的评价', 'pages/comments/myComments/myComments', {}],
    ['我的卡券', 'pages/mine/coupon', {}],
    ['我的收藏', 'pages/collection/collection', {}],
    ['商超订单', 'pages/orderList/ordreList', {}],
    ['待付款', 'pages/orderList/ordreList', { idd: '1' }],
    ['待发货', 'pages/orderList/ordreList', { idd: '2' }],
    ['待收货', 'pages/orderList/ordreList', { idd: '3' }],
    ['待评价', 'pages/orderList/ordreList', { idd: '4' }],
    ['收货地址管理', 'pages/addr/address', {}],
    ['发票与报销', 'pages/mine/drawDill', {}],
    ['积分明细', 'pages/mine/subsidiary', {}],
    ['关于我们', 'pages/mine/aboutUs/aboutUs', {}],
  ])('"%s" opens %s on top with %j', async (name, route, params) => {
    // The empty user record leaves the points label without numbers, which is why its row reads
    // '积分：积分（可抵扣元）'.
    const app = await bootApp({
      fetch: scriptedServer({ 'user/user/user_info': envelope({}) }),
      storage: { token: 't', store: 1 },
    })
    await app.advance(1000)
    await app.core.nav.switchTab(`/${MINE}`)
    await app.settle()
    const view = (await mountScreen(app, MineView)).view
    // Text must match exactly; the `alt` lookup finds buttons that show a picture, such as the
    // avatar.
    const control = view
      .findAll('button')
      .find((button) => button.text() === name || button.find(`img[alt="${name}"]`).exists())
    // If no button matches, nothing is clicked and the route check below fails.
    await control?.trigger('click')
    await flushPromises()
    await app.settle()
    expect([app.route, app.page.params]).toEqual([route, params])
    // The mine tab must still be in the page stack, so going back returns to it.
    expect(app.core.nav.pages.map((page) => page.route)).toContain(MINE)
  })
})
