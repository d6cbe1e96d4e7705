import { createSSRApp, type Component } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { Window } from 'happy-dom'
import type { CartEntry } from '@/api/cart'
import { bootApp, type AppDriver } from '@/testing/driver'
import { envelope, scriptedServer, type Script } from '@/testing/scripted-server'
import { standInServer } from '@/testing/stand-in'
import { CORE_KEY, PAGE_KEY } from '@/view/keys'

/** A cart entry whose one purchase line carries the goods id, one chosen weight and the quantity. */
export function cartEntry(id: number, goods_name: string, price: string, num: number): CartEntry {
  const attr = [{ attr_group_id: 3, attr_group_name: '重量', attr_id: 30 + id, attr_name: `${id}号装` }]
  return {
    id,
    image: `http://127.0.0.1:8080/static/goods/${id}.svg`,
    goods_name,
    price,
    num,
    attr: JSON.stringify([{ goods_id: String(id), attr, num }]),
  }
}

/** Answers the cart list with `data` (a fresh copy each time) and deletes with `deleteReply`. */
export function cartScript(
  data: () => unknown,
  deleteReply = envelope({ deleted: [], ignored: [] }, '删除成功'),
): Script {
  return {
    'user/cart/cart_list': () => envelope(structuredClone(data())),
    'user/cart/delete_cart': deleteReply,
  }
}

/**
 * Signs the demo account in on the stand-in server, stores the shop mode and switches to the cart
 * tab; paths in `script` are answered from it instead.
 */
export async function openCart(route: string, shopMode: 1 | 2, script: Script = {}): Promise<AppDriver> {
  const server = standInServer()
  const app = await bootApp({
    fetch: scriptedServer(script, server.fetch),
    storage: { token: await server.demoToken(), shop_type_id: shopMode, store: 1 },
  })
  app.platform.requests.splice(0)
  await app.core.nav.switchTab(`/${route}`)
  await app.settle()
  return app
}

/** Leaves for the other tab of the mode and comes back, as the tab bar does. */
export async function leaveAndReturn(app: AppDriver, otherTab: string) {
  const route = app.route
  await app.core.nav.switchTab(`/${otherTab}`)
  await app.core.nav.switchTab(`/${route}`)
  await app.settle()
}

/** The front screen as the browser would draw it now. */
export async function drawn(app: AppDriver, view: Component) {
  const ssr = createSSRApp(view)
  ssr.provide(CORE_KEY, app.core)
  ssr.provide(PAGE_KEY, app.page)
  const document = new Window().document
  document.body.innerHTML = await renderToString(ssr)
  const all = (selector: string) => [...document.querySelectorAll(selector)]
  return {
    texts: (selector: string) => all(selector).map((element) => element.textContent?.trim() ?? ''),
    labels: (selector: string) => all(selector).map((element) => element.getAttribute('aria-label')),
    count: (selector: string) => all(selector).length,
  }
}
