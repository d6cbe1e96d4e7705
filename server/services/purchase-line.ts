import { z } from 'zod'
import type { AttributeGroup, ChosenAttribute, PurchaseLine } from '../../src/api/product'
import { fail } from '../envelope'

/** The id keys of purchase lines of the activity kinds that are bought at once, never put in a cart. */
const OFFER_KEYS = ['miaosha_goods_id', 'vip_days_goods_id', 'new_enjoy_goods_id'] as const

export const MSG_LINE = {
  malformed: '商品信息格式不正确',
  notOne: '每次只能加入一件商品',
  offer: '秒杀、会员日和新人专享商品不能加入购物车，请直接购买',
} as const

export const MSG_CHOICE = {
  chooseAll: '请选择商品规格',
  noSuchOption: '所选规格不存在',
} as const

const positiveId = z.number().int().positive().max(Number.MAX_SAFE_INTEGER)

/** The id of a purchase line: a page parameter travels as text, so it may come as a text of digits. */
export const lineId = z.union([positiveId, z.string().regex(/^[1-9]\d{0,14}$/)])

/** A whole quantity from 1. */
export const lineNum = z.number().int().positive().max(99999)

export const chosenAttribute = z.strictObject({
  attr_group_id: positiveId,
  attr_group_name: z.string().max(100),
  attr_id: positiveId,
  attr_name: z.string().max(100),
})

const cartLine = z.strictObject({
  goods_id: lineId,
  attr: z.array(chosenAttribute).max(20),
  num: lineNum,
})

export type CartLine = z.infer<typeof cartLine>

/** The one purchase line of an add-to-cart `goods_info` (the JSON text of a list), or a refusal. */
export function parseCartLine(goodsInfo: string): CartLine {
  let parsed: unknown
  try {
    parsed = JSON.parse(goodsInfo)
  } catch {
    fail(MSG_LINE.malformed)
  }
  if (!Array.isArray(parsed)) fail(MSG_LINE.malformed)
  if (parsed.length !== 1) fail(MSG_LINE.notOne)
  const [line] = parsed as unknown[]
  if (line !== null && typeof line === 'object' && OFFER_KEYS.some((key) => key in line)) fail(MSG_LINE.offer)
  const result = cartLine.safeParse(line)
  if (!result.success) fail(MSG_LINE.malformed)
  return result.data
}

/**
 * The chosen records checked against the groups they choose from (each group once, one of its own
 * options) and rewritten with the names the shop keeps, ascending by group id; with the option ids in
 * the shown group order, which is how SKU records name a combination.
 */
export function checkedChoice(groups: readonly AttributeGroup[], chosen: readonly ChosenAttribute[]) {
  if (chosen.length !== groups.length) fail(MSG_CHOICE.chooseAll)
  const shownOrder = groups.map((group) => {
    const mine = chosen.filter((record) => record.attr_group_id === group.attr_group_id)
    if (mine.length !== 1) fail(MSG_CHOICE.chooseAll)
    const option = group.attr.find((candidate) => candidate.id === mine[0]?.attr_id)
    if (!option) fail(MSG_CHOICE.noSuchOption)
    return {
      attr_group_id: group.attr_group_id,
      attr_group_name: group.attr_group_name,
      attr_id: option.id,
      attr_name: option.name,
    }
  })
  const records = [...shownOrder].sort((a, b) => a.attr_group_id - b.attr_group_id)
  return { records, optionIds: shownOrder.map((record) => record.attr_id) }
}

/**
 * The JSON text of a list holding one purchase line, keys in the hand-over order: the id key, `attr`
 * (each record's keys in their order too) and `num`.
 */
export function purchaseLineText(
  goodsId: number | string,
  attr: readonly ChosenAttribute[],
  num: number,
): string {
  const line: PurchaseLine = {
    goods_id: goodsId,
    attr: attr.map(({ attr_group_id, attr_group_name, attr_id, attr_name }) => ({
      attr_group_id,
      attr_group_name,
      attr_id,
      attr_name,
    })),
    num,
  }
  return JSON.stringify([line])
}
