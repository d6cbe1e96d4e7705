import type { CouponRecord } from '@/api/coupon'
import type { Money } from '@/api/goods'
import type { PreviewGoodsItem } from '@/api/order'
import type { AddressChoice, AppEvents } from '@/core/events'
import { isRecord, recordsOf, textOf } from '@/core/reply-values'
import { activityKind } from '@/features/shared/activity-kinds'
import { shopFields } from '@/features/shared/shop-fields'
import { isOrdinaryGoods, type ConfirmationPage, type ConfirmationState } from './confirmation-state'

export const BAD_KIND = '订单类型有误'

const PREVIEW_PATHS = {
  1: 'user/order/preview',
  2: 'user/order/miaosha_preview',
  3: 'user/order/vip_day_preview',
  4: 'user/order/new_enjoy_preview',
} as const

const money = (value: unknown): Money => (typeof value === 'number' || typeof value === 'string' ? value : '')

/** Fills the goods and the amounts from a preview reply's `data`, whatever shape it came in. */
export function takePreview(state: ConfirmationState, data: unknown): void {
  const preview = isRecord(data) ? data : {}
  state.list = recordsOf<PreviewGoodsItem>(preview.goods_item)
  state.total_price = String(money(preview.total_price))
  if (!isOrdinaryGoods(state)) return
  state.test_total_price = money(preview.total_price)
  state.points = money(preview.points)
  state.user_points_exchange = money(preview.user_points_exchange)
  state.user_points = money(preview.user_points)
  state.coupon_count = money(preview.coupon_count)
  state.coupon_list = recordsOf<CouponRecord>(preview.coupon_list)
}

export async function loadPreview(page: ConfirmationPage): Promise<void> {
  const kind = activityKind(page.state.typeshop)
  if (!kind) return page.ui.toast(BAD_KIND)
  const { shop_type_id } = shopFields(page.storage)
  const path = PREVIEW_PATHS[kind.kind]
  const reply = await page.request(path, { goods_info: page.state.shop, shop_type_id })
  if (reply.code !== 0) return page.ui.toast(reply.msg)
  takePreview(page.state, reply.data)
}

/** An address the screen can deliver to: a record with an id; anything else means none. */
function deliveryAddress(value: unknown): AddressChoice | null {
  if (!isRecord(value)) return null
  const { id, name, mobile, detail } = value
  if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) return null
  return { id: id as number, name: textOf(name), mobile: textOf(mobile), detail: textOf(detail) }
}

/** Takes the address into the screen, or marks that there is none. */
export function takeAddress(state: ConfirmationState, value: unknown): void {
  const chosen = deliveryAddress(value)
  state.address = chosen !== null
  if (!chosen) return
  state.address_id = chosen.id
  state.name = chosen.name
  state.mobile = chosen.mobile
  state.detail = chosen.detail
}

export async function loadDefaultAddress(page: ConfirmationPage): Promise<void> {
  const reply = await page.request('user/address/default_address', {})
  if (reply.code !== 0) return page.ui.toast(reply.msg)
  takeAddress(page.state, reply.data)
}

/** An address chosen in the address book; a pickup point, which has no `detail`, is not one. */
export function addressChosen(state: ConfirmationState, value: AppEvents['fire']): void {
  if (isRecord(value) && 'detail' in value && deliveryAddress(value)) takeAddress(state, value)
}
