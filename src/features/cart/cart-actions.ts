import type { Envelope } from '@/api/envelope'
import type { PurchaseLine } from '@/api/product'
import { buildAddress } from '@/core/address'
import type { PageContext } from '@/core/page'
import type { RoutePath } from '@/core/routes'
import { shopFields } from '@/features/shared/shop-fields'
import type { CartItem } from './cart-entries'

export const CART_TEXTS = {
  choose: '请选择商品',
  chooseToDelete: '请选择要删除的商品',
  askDelete: '您确定要删除？',
  cancelled: '您已取消',
  /** a picked entry whose stored purchase lines could not be read */
  unreadable: '商品信息有误，请删除后重新加入购物车',
} as const

/** The cart of the stored shop mode. */
export const requestCart = (page: PageContext<object>) =>
  page.request('user/cart/cart_list', { shop_type_id: shopFields(page.storage).shop_type_id })

/**
 * Deletes the picked entries after asking; nothing picked or a cancel says so and sends nothing.
 * `whileSent` runs once the request is on its way, before its reply. The reply's message is shown;
 * true when the server deleted them.
 */
export async function deletePicked(
  page: PageContext<object>,
  ids: readonly number[],
  whileSent: () => void = () => {},
): Promise<boolean> {
  if (ids.length === 0) {
    page.ui.toast(CART_TEXTS.chooseToDelete)
    return false
  }
  const confirmed = await page.ui.modal({ title: '提示', content: CART_TEXTS.askDelete, showCancel: true })
  if (!confirmed) {
    page.ui.toast(CART_TEXTS.cancelled)
    return false
  }
  const fields = { cart_ids: JSON.stringify(ids), shop_type_id: shopFields(page.storage).shop_type_id }
  const sent: Promise<Envelope<unknown>> = page.request('user/cart/delete_cart', fields)
  whileSent()
  const reply = await sent
  page.ui.toast(reply.msg)
  return reply.code === 0
}

/**
 * Opens the order confirmation with the picked entries' purchase lines, or says why not: nothing
 * picked, or a picked entry without lines to hand on.
 */
export function settle(
  page: PageContext<object>,
  confirmation: RoutePath,
  picked: readonly CartItem[],
  lines: readonly PurchaseLine[] | '',
): Promise<boolean> | undefined {
  if (picked.length === 0 || lines === '') page.ui.toast(CART_TEXTS.choose)
  else if (picked.some((item) => !item.readable)) page.ui.toast(CART_TEXTS.unreadable)
  else return page.nav.open(buildAddress(`/${confirmation}`, { str1: JSON.stringify(lines), typeshop: 1 }))
}
