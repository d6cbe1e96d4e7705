import type { GoodsSeed } from './goods'
import { FEATURED } from './promotions'

/** Tags shown on a flash-sale product, by category position; one category's tag is left empty. */
export const CATEGORY_TAGS: readonly (readonly string[])[] = [
  ['产地直采', '当季鲜果'],
  ['基地直供', '当日采摘'],
  ['冷链配送', '检疫合格'],
  ['鲜活直达'],
  ['低温冷藏', ''],
  ['品质保障'],
  ['休闲必备', '独立包装'],
  ['整箱更划算'],
]

/** The file name ending of a goods' second picture, its own drawing seen closer (draw/pictures.ts). */
export const SECOND_VIEW_SUFFIX = '-view'

/** The pictures of a goods' carousel after its own: featured goods show a second view of themselves. */
export const secondPictures = (slug: string): string[] =>
  FEATURED.includes(slug) ? [`/static/goods/${slug}${SECOND_VIEW_SUFFIX}.webp`] : []

/** The HTML description of a goods; pictures are server paths, made absolute when sent. */
export function goodsContent(seed: GoodsSeed, image: string): string {
  return [
    `<h3>${seed.name}</h3>`,
    `<p>${seed.description}</p>`,
    `<p><img src="${image}" alt="${seed.name}"></p>`,
    '<p>门店当日配送，支持快递与到店自提。收到商品如有质量问题，请在 24 小时内联系客服。</p>',
  ].join('')
}

/** The activity stock of an offer line, by its id. */
export const offerStock = (id: number): number => 20 + ((id * 13) % 80)

/** The purchase limit of a flash-sale line (0: no limit) and of a VIP-day line, by its id. */
export const flashSaleLimit = (id: number): number => id % 3
export const vipDayLimit = (id: number): number => (id % 2 === 0 ? 2 : 0)

/** The group catalogue's stock of a goods, by its position in the group list. */
export const groupStock = (position: number): number => 40 + ((position * 29) % 90)
