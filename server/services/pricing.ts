import type { Database } from 'better-sqlite3'
import { z } from 'zod'
import type { AttributeGroup, ChosenAttribute, PurchaseIdKey } from '../../src/api/product'
import { fail } from '../envelope'
import { attributeGroups, flashSaleAttributes } from './attributes'
import { localTime } from './clock'
import { goodsBase } from './goods-detail'
import { newCustomerRefusal } from './new-customer'
import { checkOfferLimit, MSG_OFFER_LIMIT } from './offer-limits'
import { checkedChoice, chosenAttribute, lineId, lineNum } from './purchase-line'

/** The activity kind of an order: 1 ordinary goods, 2 flash sale, 3 VIP day, 4 new-customer offer. */
export type OrderKind = 1 | 2 | 3 | 4

export const MAX_ORDER_LINES = 50

export const MSG_PRICING = {
  malformed: '商品信息格式不正确',
  count: `每单可购买 1 到 ${MAX_ORDER_LINES} 种商品`,
  noSuchGoods: '商品不存在',
  notGroupGoods: '该商品不是拼团商品',
  notThisHour: '该秒杀商品不在抢购时间内',
  overLimit: MSG_OFFER_LIMIT.overLimit,
  newCustomerOne: '新人专享商品每单限购1件',
} as const

const ID_KEYS: Record<OrderKind, PurchaseIdKey> = {
  1: 'goods_id',
  2: 'miaosha_goods_id',
  3: 'vip_days_goods_id',
  4: 'new_enjoy_goods_id',
}

// Only the id key, `attr` and `num` are read: anything else in a line (a price, say) is not looked at.
const lineBody = z.object({ attr: z.array(chosenAttribute).max(20), num: lineNum })

/** One line priced from the database. */
export interface PricedLine {
  goodsId: number
  /** the flash-sale, VIP-day or new-customer line; null for ordinary goods */
  offerId: number | null
  name: string
  image: string
  priceCents: number
  num: number
  /** the chosen options with the names the shop keeps, ascending by group id */
  attr: ChosenAttribute[]
  /** the chosen option ids in the shown group order: how a SKU record names them */
  optionIds: number[]
  /** 1: the goods keeps its stock per SKU */
  useAttr: number
}

export interface PricedOrder {
  kind: OrderKind
  mode: number
  lines: PricedLine[]
  totalCents: number
}

export interface PricingContext {
  userId: number
  mode: number
  now: number
  timeZone: string
}

function parseLines(goodsInfo: string, kind: OrderKind) {
  let parsed: unknown
  try {
    parsed = JSON.parse(goodsInfo)
  } catch {
    fail(MSG_PRICING.malformed)
  }
  if (!Array.isArray(parsed)) fail(MSG_PRICING.malformed)
  if (parsed.length < 1 || parsed.length > MAX_ORDER_LINES) fail(MSG_PRICING.count)
  const key = ID_KEYS[kind]
  return parsed.map((raw: unknown) => {
    if (raw === null || typeof raw !== 'object') fail(MSG_PRICING.malformed)
    const id = lineId.safeParse((raw as Record<string, unknown>)[key])
    const body = lineBody.safeParse(raw)
    if (!id.success || !body.success) fail(MSG_PRICING.malformed)
    return { id: Number(id.data), attr: body.data.attr, num: body.data.num }
  })
}

interface OfferRow {
  goods_id: number
  price_cents: number
  buy_max: number
  hour: number | null
}

function offerRow(db: Database, kind: 2 | 3 | 4, id: number): OfferRow {
  const sql = {
    2: 'SELECT goods_id, ms_price_cents AS price_cents, buy_max, hour FROM flash_sale_goods WHERE id = ?',
    3: 'SELECT goods_id, price_cents, buy_max, NULL AS hour FROM vip_day_goods WHERE id = ?',
    4: 'SELECT goods_id, price_cents, 0 AS buy_max, NULL AS hour FROM new_customer_goods WHERE id = ?',
  }[kind]
  return db.prepare<[number], OfferRow>(sql).get(id) ?? fail(MSG_PRICING.noSuchGoods)
}

/** The groups a line chooses from: a flash sale's hour pack, otherwise the goods' own groups. */
function groupsFor(db: Database, goodsId: number, flashSaleHour: number | null): AttributeGroup[] {
  return flashSaleHour === null
    ? attributeGroups(db, goodsId)
    : flashSaleAttributes(db, flashSaleHour).attr_cat
}

function groupPrice(db: Database, goodsId: number): number {
  const price = db.prepare('SELECT price_cents FROM group_goods WHERE goods_id = ?').pluck().get(goodsId)
  return typeof price === 'number' ? price : fail(MSG_PRICING.notGroupGoods)
}

/**
 * Prices the purchase lines of `goods_info` from the database by activity kind, checking each line's
 * goods, options and quantity and the offer's own rules (its hour, its limit per shopper, new
 * customers only and once).
 * Nothing the phone sends but ids, options and quantities is read.
 */
export function priceOrder(
  db: Database,
  goodsInfo: string,
  kind: OrderKind,
  context: PricingContext,
): PricedOrder {
  const wanted = parseLines(goodsInfo, kind)
  const perOffer = new Map<number, number>()
  const lines = wanted.map((line): PricedLine => {
    const offer = kind === 1 ? null : offerRow(db, kind, line.id)
    const goodsId = offer ? offer.goods_id : line.id
    const goods = goodsBase(db, goodsId)
    if (offer?.hour != null && offer.hour !== localTime(context.now, context.timeZone).hour)
      fail(MSG_PRICING.notThisHour)
    const { records, optionIds } = checkedChoice(groupsFor(db, goodsId, offer?.hour ?? null), line.attr)
    let priceCents = offer ? offer.price_cents : goods.price_cents
    if (kind === 1 && context.mode === 2) priceCents = groupPrice(db, goodsId)
    if (offer && (kind === 2 || kind === 3)) {
      const num = (perOffer.get(line.id) ?? 0) + line.num
      perOffer.set(line.id, num)
      checkOfferLimit(db, context, { kind, offerId: line.id, buyMax: offer.buy_max, num })
    }
    return {
      goodsId,
      offerId: offer ? line.id : null,
      name: goods.goods_name,
      image: goods.image,
      priceCents,
      num: line.num,
      attr: records,
      optionIds,
      useAttr: goods.use_attr,
    }
  })
  if (kind === 4) {
    if (lines.length !== 1 || lines[0]?.num !== 1) fail(MSG_PRICING.newCustomerOne)
    const refusal = newCustomerRefusal(db, context.userId)
    if (refusal !== null) fail(refusal)
  }
  const totalCents = lines.reduce((sum, line) => sum + line.priceCents * line.num, 0)
  return { kind, mode: context.mode, lines, totalCents }
}

/**
 * Points an order earns: one for each whole yuan of its goods total, before the coupon and points go
 * against it. The preview shows this figure before the shopper chooses either, and payment credits it.
 */
export const pointsEarned = (totalCents: number): number => Math.floor(totalCents / 100)
