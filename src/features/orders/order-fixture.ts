import { createSSRApp, type Component } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { Window } from 'happy-dom'
import type { OrderDetails, OrderLine, OrderListRecord, OrderStatus, ReviewMark } from '@/api/orders'
import { bootApp, type AppDriver } from '@/testing/driver'
import { scriptedServer, type Script } from '@/testing/scripted-server'
import type { FetchFunction } from '@/platform/fetch-http'
import { CORE_KEY, PAGE_KEY } from '@/view/keys'

export function orderLine(id: number, orderId: number, is_comment: ReviewMark = 0): OrderLine {
  return {
    id,
    order_id: orderId,
    goods_id: 100 + id,
    pic: `http://127.0.0.1:8080/static/goods/${id}.svg`,
    goods_name: `商品${id}`,
    goods_attr: '500g',
    total_price: '25.50',
    also_price: '12.75',
    sell_num: 2,
    is_comment,
  }
}

/** An order of one line whose whole review mark is the line's. */
export function listOrder(id: number, status: OrderStatus, is_comment: ReviewMark = 0): OrderListRecord {
  return {
    id,
    order_sn: `2025061000${String(id).padStart(4, '0')}`,
    status,
    is_comment,
    pay_money: '23.50',
    money: '25.50',
    create_time: '2025-06-10 09:30:00',
    order_type: 1,
    pay_type: 1,
    points_money: '1.00',
    coupon_money: '1.00',
    points: 23,
    name: '王小明',
    mobile: '13800000000',
    head_name: '李团长',
    head_mobile: '13900002222',
    address: '山东省淄博市张店区人民西路88号',
    detail: [orderLine(id * 10, id, is_comment)],
  }
}

export function detailsOf(order: OrderListRecord, lines = order.detail): OrderDetails {
  const { detail: _detail, ...record } = order
  return { ...record, order_detail_info: lines }
}

/** Signed in on the home tab, past the entry screen, in the given shop mode. */
export async function signedIn(fetch: FetchFunction, token: string, shopMode: 1 | 2) {
  const app = await bootApp({ fetch, storage: { token, store: 1 } })
  // past the entry screen, which would otherwise close everything when its time is up
  await app.advance(1000)
  // the supermarket home has stored its own mode by now; a group screen would have stored 2
  app.platform.kv.set('shop_type_id', shopMode)
  return app
}

/** Signed in with a shop mode on the home tab, then `address` opened, against scripted replies. */
export async function openedAt(address: string, fetch: FetchFunction | Script, shopMode: 1 | 2 = 1) {
  const app = await signedIn(typeof fetch === 'function' ? fetch : scriptedServer(fetch), 't', shopMode)
  await app.open(address)
  return app
}

/** The front screen as the browser would draw it now, with its text read back. */
export async function drawn(app: AppDriver, view: Component) {
  const ssr = createSSRApp(view)
  ssr.provide(CORE_KEY, app.core)
  ssr.provide(PAGE_KEY, app.page)
  const document = new Window().document
  document.body.innerHTML = await renderToString(ssr)
  const texts = (selector: string) =>
    [...document.querySelectorAll(selector)].map(
      (node) => node.textContent?.replace(/\s+/g, ' ').trim() ?? '',
    )
  return { document, texts }
}
