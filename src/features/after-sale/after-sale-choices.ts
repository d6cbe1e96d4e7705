import type { LeaderOrderLine } from '@/api/leader-centre'
import { textOf } from '@/core/reply-values'

/** The kinds of after-sale in order; the index of the one picked is what the server receives. */
export const AFTER_SALE_TYPES = [
  '未收到货--仅退款(没收到货，不想要了)',
  '已收到货--仅退款(商品质量问题)',
  '已收到货--退货退款(退还收到的货物)',
] as const

/** The reasons in order, sent by index; the last is an empty entry. */
export const AFTER_SALE_REASONS = ['少件落件', '送货慢', '不想要了', '购买重复', ''] as const

/** The line fields the request shows and sends. */
export type AfterSaleLine = Pick<
  LeaderOrderLine,
  | 'order_sn'
  | 'pic'
  | 'goods_name'
  | 'goods_attr'
  | 'also_price'
  | 'sell_num'
  | 'order_id'
  | 'order_detail_id'
>

const isId = (value: unknown) => typeof value === 'number' || (typeof value === 'string' && value !== '')

/** The line handed over as JSON text, or null when the text is not a line with both its ids. */
export function readAfterSaleLine(item: string | undefined): AfterSaleLine | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(item ?? '')
  } catch {
    return null
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null
  const row = parsed as Record<string, unknown>
  if (!isId(row.order_id) || !isId(row.order_detail_id)) return null
  return {
    order_id: row.order_id as number,
    order_detail_id: row.order_detail_id as number,
    order_sn: textOf(row.order_sn),
    pic: textOf(row.pic),
    goods_name: textOf(row.goods_name),
    goods_attr: textOf(row.goods_attr),
    also_price: textOf(row.also_price),
    sell_num: Number(row.sell_num) || 0,
  }
}
