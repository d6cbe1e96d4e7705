// What the order tests share: shoppers, purchase lines built from the seeded catalogue, and a clock.
import type { ChosenAttribute } from '../../src/api/product'
import type { SubmitFields } from '../../src/api/order'
import type { PaymentInfo } from '../../src/api/payment-info'
import { attributeGroups } from '../services/attributes'
import { createSession } from '../services/sessions'
import { createUser } from '../services/users'
import type { testServer } from '../test-helpers'

export type Server = ReturnType<typeof testServer>

/** Store stock only (two attribute groups, no SKU records of its own stock). */
export const NAVEL = 2
/** Stock per combination of its options. */
export const FUJI = 1

/** A clock that tests move by hand, from a fixed moment at 10:20 in the shop's zone. */
export function manualClock(start = Date.parse('2025-06-10T10:20:00+08:00')) {
  let now = start
  return {
    now: () => now,
    advance(ms: number) {
      now += ms
    },
  }
}

let mobiles = 0
/** A new shopper with points and balance of their own, signed in. */
export function shopper(server: Server, { points = 0, balanceCents = 0 } = {}) {
  mobiles += 1
  const mobile = `1390000${String(mobiles).padStart(4, '0')}`
  const id = createUser(server.db, { mobile, nickname: '顾客', avatar: '', passwordHash: 'x' })
  server.db
    .prepare('UPDATE users SET points = ?, balance_cents = ? WHERE id = ?')
    .run(points, balanceCents, id)
  const address = server.db
    .prepare(
      `INSERT INTO addresses (user_id, name, mobile, region, detail, lat, lon, is_default, created_at)
       VALUES (?, '张三', '13900001111', '', '淄博市张店区华光路1号', 36.8, 118.06, 1, 0)`,
    )
    .run(id)
  return { id, token: createSession(server.db, id), addressId: Number(address.lastInsertRowid) }
}

/** The first option of every group of a goods, as the details screen would send it. */
export function firstChoice(server: Server, goodsId: number): ChosenAttribute[] {
  return attributeGroups(server.db, goodsId)
    .map((group) => ({
      attr_group_id: group.attr_group_id,
      attr_group_name: group.attr_group_name,
      attr_id: group.attr[0]?.id ?? 0,
      attr_name: group.attr[0]?.name ?? '',
    }))
    .sort((a, b) => a.attr_group_id - b.attr_group_id)
}

export const goodsLine = (
  server: Server,
  goodsId: number,
  num: number,
  extra: Record<string, unknown> = {},
) => JSON.stringify([{ goods_id: goodsId, attr: firstChoice(server, goodsId), num, ...extra }])

export const priceOf = (server: Server, goodsId: number) =>
  server.db.prepare('SELECT price_cents FROM goods WHERE id = ?').pluck().get(goodsId) as number

export const storeStock = (server: Server, goodsId: number, storeId = 1) =>
  server.db
    .prepare('SELECT num FROM store_goods WHERE store_id = ? AND goods_id = ?')
    .pluck()
    .get(storeId, goodsId) as number

export const setStoreStock = (server: Server, goodsId: number, num: number, storeId = 1) =>
  server.db
    .prepare('UPDATE store_goods SET num = ? WHERE store_id = ? AND goods_id = ?')
    .run(num, storeId, goodsId)

export const orderCount = (server: Server) =>
  server.db.prepare('SELECT count(*) FROM orders').pluck().get() as number

export const balanceOf = (server: Server, userId: number) =>
  server.db.prepare('SELECT balance_cents FROM users WHERE id = ?').pluck().get(userId) as number

export const pointsOf = (server: Server, userId: number) =>
  server.db.prepare('SELECT points FROM users WHERE id = ?').pluck().get(userId) as number

/** Gives the user a coupon of a new template: `moneyCents` off from `atLeastCents`, valid around the clock's now. */
export function giveCoupon(server: Server, userId: number, moneyCents: number, atLeastCents = 0): number {
  const now = Math.floor(server.settings.now() / 1000)
  const template = server.db
    .prepare(
      `INSERT INTO coupon_templates (money_cents, at_least_cents, shop_type, start_at, end_at, quantity, claimed)
       VALUES (?, ?, 0, ?, ?, 10, 1)`,
    )
    .run(moneyCents, atLeastCents, now - 86400, now + 86400)
  const coupon = server.db
    .prepare('INSERT INTO user_coupons (user_id, template_id, claimed_at) VALUES (?, ?, ?)')
    .run(userId, template.lastInsertRowid, now)
  return Number(coupon.lastInsertRowid)
}

/** Submits an order of ordinary goods at store 1, with `fields` changing what the screen would send. */
export async function submit(
  server: Server,
  buyer: { token: string; addressId: number },
  fields: Partial<SubmitFields>,
  idempotencyKey?: string,
) {
  const body: SubmitFields = {
    invoice_id: '',
    goods_info: '',
    shop_type_id: 1,
    pay_type: 3,
    address_id: buyer.addressId,
    is_use_points: 0,
    order_type: 1,
    name: '张三',
    user_coupon_id: '',
    store_id: 1,
    mobile: '13900001111',
    ...fields,
  }
  const reply = await server.app.fetch(
    new Request('http://127.0.0.1:8080/api/user/order/submit', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Token: buyer.token,
        ...(idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : {}),
      },
      body: JSON.stringify(body),
    }),
  )
  return (await reply.json()) as {
    code: number
    msg: string
    data: { order_id: number; info?: string } | null
  }
}

/** A flash-sale line of the given hour with a purchase limit, and its pack choice. */
export function flashSaleLine(server: Server, hour: number, withLimit: boolean) {
  const row = server.db
    .prepare(
      `SELECT id, buy_max FROM flash_sale_goods WHERE hour = ? AND buy_max ${withLimit ? '> 0' : '= 0'} LIMIT 1`,
    )
    .get(hour) as { id: number; buy_max: number }
  const group = server.db
    .prepare(
      'SELECT g.id, g.name, o.id AS option_id, o.name AS option_name FROM attribute_groups g JOIN attribute_options o ON o.group_id = g.id WHERE g.flash_sale_hour = ?',
    )
    .get(hour) as { id: number; name: string; option_id: number; option_name: string } | undefined
  const attr = group
    ? [
        {
          attr_group_id: group.id,
          attr_group_name: group.name,
          attr_id: group.option_id,
          attr_name: group.option_name,
        },
      ]
    : []
  return { ...row, line: (num: number) => JSON.stringify([{ miaosha_goods_id: row.id, attr, num }]) }
}

/** The order info of a reply as the stand-in server hands it out: always a text, the signed JSON. */
export function infoText(info: PaymentInfo | undefined): string {
  if (typeof info !== 'string') throw new Error(`the order info is not a text: ${JSON.stringify(info)}`)
  return info
}
