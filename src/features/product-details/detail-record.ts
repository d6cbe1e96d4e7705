import type { ActivityKind } from '@/api/goods'
import type { DetailsState } from './state'

type Fields = Record<string, unknown>

/** The record a reply carries, or null when it carries none. */
export function recordOf(value: unknown): Fields | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : null
}

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''
/** a number or a text as it came (money, ids, counts); anything else is '' */
const scalar = (value: unknown): number | string =>
  typeof value === 'string' || typeof value === 'number' ? value : ''
const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map(text) : [])
const pictures = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string' && item !== '') : []

/** Where each kind's reply keeps what every kind shows. */
const NAMES: Record<
  ActivityKind,
  { name: string; price: string; market: string; images: string; image: string; id: string }
> = {
  1: {
    name: 'goods_name',
    price: 'price',
    market: 'market_price',
    images: 'images',
    image: 'image',
    id: 'id',
  },
  2: {
    name: 'goods_name',
    price: 'goods_miaosha_price',
    market: 'goods_price',
    images: 'goods_images',
    image: 'goods_image',
    id: 'goods_id',
  },
  3: {
    name: 'name',
    price: 'price',
    market: 'market_price',
    images: 'images',
    image: 'image',
    id: 'goods_id',
  },
  4: {
    name: 'name',
    price: 'price',
    market: 'market_price',
    images: 'images',
    image: 'image',
    id: 'goods_id',
  },
}

/**
 * Copies a detail reply into the screen by the kind's own field names. A field that is missing or of
 * the wrong type shows as empty; a missing stock reads as none, so buying stays blocked.
 */
export function copyDetail(state: DetailsState, kind: ActivityKind, record: Fields, nowMs: number): void {
  const names = NAMES[kind]
  state.goods = record
  state.name = text(record[names.name])
  state.description = text(record.description)
  state.priceHD = scalar(record[names.price])
  state.pricex = scalar(record[names.market])
  state.shangpin = pictures(record[names.images])
  state.imageHD = text(record[names.image])
  state.id = scalar(record[names.id])
  state.numHD = scalar(record.num)
  state.cate_id = scalar(record.cate_id)
  state.use_attr = scalar(record.use_attr)
  if (kind === 2) {
    state.miaosha_id = scalar(record.miaosha_id)
    state.miaosha_goods_id = scalar(record.miaosha_goods_id)
    state.goods_tags = texts(record.goods_tags)
    const endsAt = Number(record.miaosha_end_time)
    state.timestamp = Number.isFinite(endsAt) ? endsAt - Math.floor(nowMs / 1000) : 0
    const status = Number(record.status)
    state.miaoshaStatus = status === 0 || status === 1 || status === 2 ? status : ''
  }
  if (kind === 3) state.hueiyuanid = scalar(record.id)
  if (kind === 4) state.xrid = scalar(record.id)
  if (kind === 2 || kind === 3) state.buy_max = scalar(record.buy_max)
  if (kind === 4) state.buy_max = 1
}
