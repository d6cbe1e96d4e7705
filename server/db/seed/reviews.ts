/** Reviewers' nicknames; the seed cycles through them. */
const NICKNAMES = [
  '爱吃水果的小王',
  '林间小鹿',
  '周末下厨房',
  '李阿姨',
  '奶茶不加糖',
  '早起的鸟儿',
  '张先生',
  '一颗小番茄',
  '陈小厨',
  '慢慢来',
  '阳光正好',
  '赵大姐',
  '吃货小分队',
  '夏天的风',
]

/** Review texts by star count (index 0 is one star). */
const TEXTS: readonly (readonly string[])[] = [
  ['收到时有破损，联系客服后给退了款，希望下次包装好一点。', '和描述差距有点大，不会再买了。'],
  ['个头偏小，送货也慢了半天。', '味道一般，价格不算便宜。'],
  ['中规中矩，和超市里的差不多。', '配送准时，东西还行，就是分量略少。'],
  ['挺新鲜的，家里人都说好吃，下次还买。', '包装很用心，送到时还是凉的。', '性价比不错，活动价很划算。'],
  [
    '非常新鲜，品质没得说，已经回购好几次了！',
    '送货小哥很准时，东西和图片一样，五星好评。',
    '老人孩子都爱吃，门店就在小区旁边，很方便。',
    '比预期的还要好，分量足，推荐给邻居了。',
  ],
]

/** Stars of the n-th review of a goods: mostly four and five, now and then lower. */
const SCORES = [5, 5, 4, 5, 3, 5, 4, 5, 2, 5, 4, 1]

/** How many reviews a goods has, by its position in the goods list: about two in three have some. */
export function reviewCount(goodsIndex: number): number {
  if (goodsIndex % 3 === 2) return 0
  return [24, 13, 0, 3, 11, 1][goodsIndex % 6] ?? 0
}

const NEWEST = Date.UTC(2026, 10, 30, 20, 15, 0)
const SPACING_MS = (17 * 60 + 23) * 60 * 1000 + 41 * 1000

/** The seeded time of the n-th review of a goods (0 the newest), as the text the app shows. */
export function reviewTime(goodsIndex: number, n: number): string {
  const at = new Date(NEWEST - (goodsIndex % 5) * 3600 * 1000 - n * SPACING_MS)
  return at.toISOString().slice(0, 19).replace('T', ' ')
}

export interface ReviewSeed {
  nickname: string
  score: number
  content: string
  createTime: string
}

/** The reviews of a goods, newest first. */
export function reviewsOf(goodsIndex: number): ReviewSeed[] {
  return Array.from({ length: reviewCount(goodsIndex) }, (_, n) => {
    const score = SCORES[(goodsIndex + n) % SCORES.length] ?? 5
    const texts = TEXTS[score - 1] ?? []
    return {
      nickname: NICKNAMES[(goodsIndex * 5 + n) % NICKNAMES.length] ?? '匿名用户',
      score,
      content: texts[(goodsIndex + n) % texts.length] ?? '好评',
      createTime: reviewTime(goodsIndex, n),
    }
  })
}
