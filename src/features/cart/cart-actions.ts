import type { PurchaseLine } from '@/api/product'
import { buildAddress } from '@/core/address'
import type { PageContext } from '@/core/page'
import type { RoutePath } from '@/core/routes'
import type { CartItem } from './cart-entries'

export const CART_TEXTS = {
  choose: '请选择商品',
  chooseToDelete: '请选择要删除的商品',
  askDelete: '您确定要删除？',
  cancelled: '您已取消',
  /** a picked entry whose stored purchase lines could not be read */
  unreadable: '商品信息有误，请删除后重新加入购物车',
} as const

/** Asks before deleting; a cancel says so. */
export async function confirmDeletion(page: PageContext<object>): Promise<boolean> {
  const confirmed = await page.ui.modal({ title: '提示', content: CART_TEXTS.askDelete, showCancel: true })
  if (!confirmed) page.ui.toast(CART_TEXTS.cancelled)
  return confirmed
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
