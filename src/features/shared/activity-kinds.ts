import type { Envelope, PagedReply } from '@/api/envelope'
import type { ActivityKind, FlashSaleReply, GoodsRow, Money } from '@/api/goods'

type ListPath =
  | 'goods/goods/goods_list'
  | 'goods/goods/miaosha_goods_list'
  | 'goods/goods/vipday_goods_list'
  | 'goods/goods/new_enjoy'

type DetailsPath =
  | 'goods/goods/goods_info'
  | 'goods/goods/miaosha_goods_info'
  | 'goods/goods/vipday_goods_info'
  | 'goods/goods/new_enjoy_info'

type ListReply = PagedReply<GoodsRow> | FlashSaleReply | GoodsRow[] | null

export interface ActivityKindInfo {
  kind: ActivityKind
  title: string
  listPath: ListPath
  detailsPath: DetailsPath
  /** the list screen's first-page fields besides `page` */
  firstPageFields(shop: {
    shop_type_id: number | ''
    store_id: number | string
  }): Record<string, string | number>
  /** the rows of one page of the kind's list */
  rowsOf(reply: Envelope<ListReply>): GoodsRow[]
  /** the kind's list holds nothing at all */
  isEmpty(reply: Envelope<ListReply>): boolean
  nameOf(row: GoodsRow): string
  priceOf(row: GoodsRow): Money
  /** kinds whose cards carry the description line, empty when the row has none */
  showsDescription: boolean
}

/** The reply's data when it is a record or a list, as the kinds' replies are; anything else is none. */
const dataOf = (reply: Envelope<ListReply>): Exclude<ListReply, null> | null =>
  typeof reply.data === 'object' ? reply.data : null

const pagedRows = (reply: Envelope<ListReply>): GoodsRow[] => {
  const data = dataOf(reply)
  return data && 'data' in data && Array.isArray(data.data) ? data.data : []
}

const flashRows = (reply: Envelope<ListReply>): GoodsRow[] => {
  const data = dataOf(reply)
  const list = data && 'goods_list' in data ? data.goods_list : null
  if (Array.isArray(list)) return list
  return list && Array.isArray(list.data) ? list.data : []
}

const totalOf = (reply: Envelope<ListReply>): number => {
  const data = dataOf(reply)
  return data && 'total' in data ? Number(data.total) : 0
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** Everything the app knows per activity kind, in one place. */
export const ACTIVITY_KINDS: Record<ActivityKind, ActivityKindInfo> = {
  1: {
    kind: 1,
    title: '精品专区',
    listPath: 'goods/goods/goods_list',
    detailsPath: 'goods/goods/goods_info',
    firstPageFields: ({ shop_type_id, store_id }) => ({ shop_type_id, store_id, goods_list_type: 2 }),
    rowsOf: pagedRows,
    isEmpty: (reply) => totalOf(reply) === 0,
    nameOf: (row) => text(row.goods_name),
    priceOf: (row) => text(row.price),
    showsDescription: false,
  },
  2: {
    kind: 2,
    title: '限时秒杀',
    listPath: 'goods/goods/miaosha_goods_list',
    detailsPath: 'goods/goods/miaosha_goods_info',
    firstPageFields: ({ shop_type_id }) => ({ shop_type_id }),
    rowsOf: flashRows,
    isEmpty: (reply) => flashRows(reply).length === 0,
    nameOf: (row) => text(row.name),
    priceOf: (row) => text(row.ms_price),
    showsDescription: true,
  },
  3: {
    kind: 3,
    title: '会员日',
    listPath: 'goods/goods/vipday_goods_list',
    detailsPath: 'goods/goods/vipday_goods_info',
    firstPageFields: ({ shop_type_id }) => ({ shop_type_id }),
    rowsOf: pagedRows,
    isEmpty: (reply) => totalOf(reply) === 0,
    nameOf: (row) => text(row.name),
    priceOf: (row) => text(row.price),
    showsDescription: true,
  },
  4: {
    kind: 4,
    title: '新人专享',
    listPath: 'goods/goods/new_enjoy',
    detailsPath: 'goods/goods/new_enjoy_info',
    firstPageFields: ({ shop_type_id }) => ({ shop_type_id }),
    rowsOf: pagedRows,
    isEmpty: (reply) => totalOf(reply) === 0,
    nameOf: (row) => text(row.name),
    priceOf: (row) => text(row.price),
    showsDescription: false,
  },
}

/** The kind a page parameter or a number names, or null for anything else. */
export function activityKind(value: unknown): ActivityKindInfo | null {
  const kind = Number(value)
  return kind === 1 || kind === 2 || kind === 3 || kind === 4 ? ACTIVITY_KINDS[kind] : null
}
