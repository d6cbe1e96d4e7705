/** Featured goods (list type 2), by slug. */
export const FEATURED = [
  'fuji-apple',
  'dandong-strawberry',
  'dalian-cherry',
  'hainan-mango',
  'sirloin-steak',
  'salmon-fillet',
  'swimming-crab',
  'free-range-eggs',
  'fresh-milk',
  'wuchang-rice',
  'peanut-oil',
  'daily-nuts',
]

/** VIP-day offers: slug and VIP price in cents. */
export const VIP_DAY: [string, number][] = [
  ['sirloin-steak', 4990],
  ['salmon-fillet', 5990],
  ['swimming-crab', 7490],
  ['dalian-cherry', 3990],
  ['wuchang-rice', 4990],
  ['peanut-oil', 10990],
  ['fresh-milk', 1290],
  ['daily-nuts', 6990],
  ['acacia-honey', 3290],
]

/** New-customer offers: slug and price in cents. */
export const NEW_CUSTOMER: [string, number][] = [
  ['free-range-eggs', 990],
  ['fresh-milk', 590],
  ['hainan-banana', 490],
  ['fuji-apple', 990],
  ['yellow-potato', 190],
  ['plain-yogurt', 990],
  ['mineral-water', 1490],
  ['shouguang-tomato', 190],
]

/** Goods of the group-buying shop: slug and group price in cents; the home screen shows them all. */
export const GROUP_GOODS: [string, number][] = [
  ['kylin-watermelon', 1990],
  ['navel-orange', 1990],
  ['free-range-eggs', 2290],
  ['bok-choy', 250],
  ['pork-belly', 2280],
  ['white-shrimp', 3290],
  ['wuchang-rice', 4990],
  ['plain-yogurt', 1590],
]

/** Recent purchases for the home ticker per shop mode: masked nickname and slug. */
export const NOTICES: Record<1 | 2, [string, string][]> = {
  1: [
    ['王**', 'fuji-apple'],
    ['李**', 'dandong-strawberry'],
    ['张*', 'fresh-milk'],
    ['刘**', 'sirloin-steak'],
    ['陈*', 'wuchang-rice'],
    ['杨**', 'white-shrimp'],
    ['赵*', 'daily-nuts'],
    ['黄**', 'hainan-mango'],
    ['周*', 'free-range-eggs'],
    ['吴**', 'salmon-fillet'],
  ],
  2: [
    ['孙**', 'kylin-watermelon'],
    ['马*', 'free-range-eggs'],
    ['朱**', 'bok-choy'],
    ['胡*', 'pork-belly'],
    ['郭**', 'white-shrimp'],
    ['林*', 'navel-orange'],
    ['何**', 'wuchang-rice'],
    ['高*', 'plain-yogurt'],
  ],
}

/** Home carousel pictures per shop mode (slide type 1), by file name under /static/banners/. */
export const SLIDES: Record<1 | 2, string[]> = {
  1: ['fresh-fruit', 'morning-vegetables', 'weekend-deals'],
  2: ['group-tomorrow', 'group-neighbours', 'group-favourites'],
}

/**
 * The flash sale of each hour: goods positions (0-based in the goods list) and the share of the price
 * they sell at. Every hour gets 4 to 8 goods of its own; neighbouring hours never repeat a selection.
 */
export function flashSaleHour(hour: number, goodsCount: number): { goods: number; share: number }[] {
  const count = 4 + (hour % 5)
  const picks: { goods: number; share: number }[] = []
  for (let k = 0; picks.length < count; k++) {
    const goods = (hour * 7 + k * 11) % goodsCount
    if (!picks.some((pick) => pick.goods === goods))
      picks.push({ goods, share: 0.55 + ((hour + k) % 4) * 0.05 })
  }
  return picks
}
