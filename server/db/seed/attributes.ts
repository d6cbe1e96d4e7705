/** One attribute group of a goods: its heading and its options, in the order the details screen shows them. */
export interface AttributeGroupSeed {
  name: string
  options: string[]
}

export interface GoodsAttributesSeed {
  /** 1: the stock is kept per combination of options */
  useAttr: 0 | 1
  /**
   * Groups in the order they are created (their ids ascend in this order); with `shownReversed` the
   * screen shows them last first, so the shown order and the id order differ.
   */
  groups: AttributeGroupSeed[]
  shownReversed?: boolean
  /** the last combination has no stock left */
  lastSoldOut?: boolean
}

const one = (name: string, options: string[]): GoodsAttributesSeed => ({
  useAttr: 0,
  groups: [{ name, options }],
})

/** The one group a goods of each category gets unless it is listed below, by category position. */
export const CATEGORY_ATTRIBUTES: readonly GoodsAttributesSeed[] = [
  one('规格', ['约500g', '约1kg']),
  one('规格', ['约500g', '约1kg']),
  one('规格', ['标准装', '家庭装']),
  one('处理方式', ['不处理', '清洗处理']),
  one('规格', ['单份', '两份装']),
  one('规格', ['标准装', '家庭装']),
  one('规格', ['单袋', '三袋装']),
  one('规格', ['单瓶', '整箱']),
]

/** Goods sold as they are, without any option to choose. */
export const WITHOUT_ATTRIBUTES = ['carrot', 'round-cabbage', 'aged-vinegar', 'fruit-candy', 'herbal-tea']

/** Goods with options of their own, by slug. */
export const GOODS_ATTRIBUTES: Record<string, GoodsAttributesSeed> = {
  'fuji-apple': {
    useAttr: 1,
    groups: [
      { name: '规格', options: ['2.5kg装', '5kg装'] },
      { name: '包装', options: ['简装', '礼盒装'] },
    ],
  },
  'navel-orange': {
    useAttr: 0,
    groups: [
      { name: '规格', options: ['2.5kg装', '5kg装'] },
      { name: '果径', options: ['75mm', '80mm', '85mm'] },
    ],
  },
  'dandong-strawberry': { ...one('规格', ['250g', '500g', '1kg']), useAttr: 1, lastSoldOut: true },
  'sirloin-steak': {
    useAttr: 1,
    shownReversed: true,
    groups: [
      { name: '重量', options: ['200g', '300g'] },
      { name: '厚度', options: ['2cm', '3cm'] },
    ],
  },
  'pork-belly': {
    useAttr: 0,
    groups: [
      { name: '切法', options: ['整块', '切片', '切丁'] },
      { name: '重量', options: ['500g', '1kg'] },
    ],
  },
  'white-shrimp': {
    useAttr: 1,
    groups: [
      { name: '规格', options: ['400g', '1kg'] },
      { name: '大小', options: ['中号', '大号'] },
    ],
  },
  'free-range-eggs': { ...one('规格', ['10枚', '20枚', '30枚']), useAttr: 1 },
  'wuchang-rice': { ...one('规格', ['2.5kg', '5kg', '10kg']), useAttr: 1 },
  'craft-beer': {
    useAttr: 1,
    groups: [
      { name: '口味', options: ['原浆', '小麦', '黑啤'] },
      { name: '规格', options: ['1L', '2L'] },
    ],
  },
}

/** The one option a flash sale of each hour sells its goods in (see services/attributes.ts). */
export const FLASH_SALE_GROUP: AttributeGroupSeed = { name: '秒杀规格', options: ['限时秒杀装'] }

/**
 * Whether the combination at `position` (0-based, in the order of the cross product) of a goods with
 * two or more groups has no SKU record: about one in four, never the first.
 */
export const combinationMissing = (goodsIndex: number, position: number): boolean =>
  position > 0 && (goodsIndex + position) % 4 === 3

/** The stock of a SKU record. */
export const combinationStock = (goodsIndex: number, position: number): number =>
  2 + ((goodsIndex * 17 + position * 7) % 30)
