// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { listOrder, openedAt } from '@/testing/fixtures/orders'
import { envelope } from '@/testing/scripted-server'
import { mountScreen } from '@/testing/mount-screen'
import OrderListView from '@/features/orders/OrderListScreen.vue'
import orderList from '@/pages/orderList/ordreList'

// The cancel button sits inside a card whose own tap opens the details, so a tap on the button
// must not reach the card as well.
describe('order list: taps on a card', () => {
  it('"取消订单" cancels without opening the details; a tap on the card opens them', async () => {
    const app = await openedAt(orderList, '/pages/orderList/ordreList', {
      'user/order/order_list': envelope({ total: 1, data: [listOrder(4, 1)] }),
      'user/order/cancel_order': envelope(null, '订单已取消'),
      'user/order/order_info': envelope(null, '订单不存在', 1),
    })
    const view = (await mountScreen(app, OrderListView)).view
    // A status 1 order gets the action "cancel" from cardAction, so its one button reads "取消订单"
    // and can be found by that text.
    const cancel = view.findAll('button').find((button) => button.text() === '取消订单')!
    await cancel.trigger('click')
    await flushPromises()
    await app.settle()
    expect(app.requestsTo('user/order/cancel_order')).toHaveLength(1)
    // Had the tap travelled on to the card, the route would already be the details here.
    expect(app.route).toBe('pages/orderList/ordreList')

    await view.find('.order-goods').trigger('click')
    await app.settle()
    expect(app.route).toBe('pages/orderList/ordreDetails')
  })
})
