// What the group-buying tests share: the seeded leaders, positions near them, and group submits.
import type { GroupSubmitFields } from '../../src/api/order'
import { firstChoice, shopper, type Server } from './orders'

/** Leaders by their seeded position: 1 and 2 in 张店, 3 closed, 8 under review, 7 in 临淄. */
export const LEADER = { huaguang: 1, liuquan: 2, closed: 3, linzi: 7, underReview: 8 } as const

/** Beside the 华光路 store in 张店, nearest to leader 1. */
export const ZHANGDIAN = { lat: 36.8112, lon: 118.0585 }
/** Far from every leader. */
export const BEIJING = { lat: 39.9042, lon: 116.4074 }

/** Group goods 7 (a watermelon) and 16 (bok choy), sold by the group catalogue. */
export const WATERMELON = 7
export const BOK_CHOY = 16

export const groupStock = (server: Server, goodsId: number) =>
  server.db.prepare('SELECT num FROM group_goods WHERE goods_id = ?').pluck().get(goodsId) as number

export const setGroupGoods = (server: Server, goodsId: number, change: { num?: number; price?: number }) =>
  server.db
    .prepare(
      'UPDATE group_goods SET num = coalesce(?, num), price_cents = coalesce(?, price_cents) WHERE goods_id = ?',
    )
    .run(change.num ?? null, change.price ?? null, goodsId)

export const setLeader = (
  server: Server,
  leaderId: number,
  change: { status?: number; rest?: number; rateBp?: number },
) =>
  server.db
    .prepare(
      'UPDATE leaders SET status = coalesce(?, status), rest = coalesce(?, rest), commission_bp = coalesce(?, commission_bp) WHERE id = ?',
    )
    .run(change.status ?? null, change.rest ?? null, change.rateBp ?? null, leaderId)

/** Purchase lines of group goods with their first options, as the group details or cart hand them over. */
export const groupLines = (server: Server, ...lines: [goodsId: number, num: number][]) =>
  JSON.stringify(lines.map(([goods_id, num]) => ({ goods_id, attr: firstChoice(server, goods_id), num })))

/** Submits a group order the way the group confirmation does: no address, the leader in both fields. */
export async function submitGroup(
  server: Server,
  buyer: { token: string },
  fields: Partial<GroupSubmitFields> & { goods_info: string },
) {
  const headId = fields.head_id ?? LEADER.huaguang
  const body: GroupSubmitFields = {
    invoice_id: '',
    shop_type_id: 2,
    pay_type: 3,
    address_id: headId,
    is_use_points: 0,
    order_type: 1,
    name: '',
    user_coupon_id: '',
    store_id: 1,
    mobile: '',
    head_id: headId,
    ...fields,
  }
  return server.api('user/order/submit', body, buyer.token)
}

export { shopper }
