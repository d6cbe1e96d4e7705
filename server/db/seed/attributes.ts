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

/**
 * The one group a goods of each category gets unless it is listed below, by category position. A goods
 * has one price whatever is chosen, so options never differ in how much is sold (the description says
 * that): they choose how it comes (ripeness, packing, preparing, temperature).
 */
export const CATEGORY_ATTRIBUTES: readonly GoodsAttributesSeed[] = [
  one('成熟度', ['即食', '耐放']),
  one('包装', ['散装', '保鲜袋装']),
  one('包装', ['普通包装', '保温箱包装']),
  one('处理方式', ['不处理', '清洗处理']),
  one('包装', ['环保纸袋', '保温袋']),
  one('包装', ['简装', '礼盒装']),
  one('包装', ['原包装', '礼品包装']),
  one('温度', ['常温', '冰镇']),
]

/** Goods sold as they are, without any option to choose. */
export const WITHOUT_ATTRIBUTES = ['carrot', 'round-cabbage', 'aged-vinegar', 'fruit-candy', 'herbal-tea']

/** Goods with options of their own, by slug. */
export const GOODS_ATTRIBUTES: Record<string, GoodsAttributesSeed> = {
  'fuji-apple': {
    useAttr: 1,
    groups: [
      { name: '包装', options: ['简装', '礼盒装'] },
      { name: '果面', options: ['套袋', '不套袋'] },
    ],
  },
  'navel-orange': {
    useAttr: 0,
    groups: [
      { name: '包装', options: ['网袋装', '纸箱装'] },
      { name: '口感', options: ['清甜', '酸甜', '浓甜'] },
    ],
  },
  'dandong-strawberry': { ...one('品种', ['红颜', '章姬', '甜查理']), useAttr: 1, lastSoldOut: true },
  'sirloin-steak': {
    useAttr: 1,
    shownReversed: true,
    groups: [
      { name: '腌制', options: ['原味', '黑椒腌制'] },
      { name: '切法', options: ['薄切', '厚切'] },
    ],
  },
  'pork-belly': {
    useAttr: 0,
    groups: [
      { name: '切法', options: ['整块', '切片', '切丁'] },
      { name: '肥瘦', options: ['偏瘦', '偏肥'] },
    ],
  },
  'white-shrimp': {
    useAttr: 1,
    groups: [
      { name: '包装', options: ['盒装', '袋装'] },
      { name: '处理方式', options: ['带壳', '开背去虾线'] },
    ],
  },
  'free-range-eggs': { ...one('包装', ['纸托装', '防震箱装', '礼盒装']), useAttr: 1 },
  'wuchang-rice': { ...one('包装', ['布袋装', '真空包装', '礼盒装']), useAttr: 1 },
  'craft-beer': {
    useAttr: 1,
    groups: [
      { name: '口味', options: ['原浆', '小麦', '黑啤'] },
      { name: '温度', options: ['常温', '冰镇'] },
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
