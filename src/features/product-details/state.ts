import type { GoodsRow, Money } from '@/api/goods'
import type { AttributeGroup, ChosenAttribute, GoodsReview, SpecificationRecord } from '@/api/product'
import type { PageContext } from '@/core/page'

/** An id as the server or a page parameter gave it. */
export type Id = number | string

/** An attribute group as the screen shows it: its position and the position of its chosen option. */
export interface ShownGroup extends AttributeGroup {
  index?: number
  select?: number
}

/** The chosen option id of one group; '' while the group is not chosen. */
export type ChoiceSlot = Id | ''

export const DETAIL_TABS = [
  { id: 1, name: '详情' },
  { id: 2, name: '评价' },
] as const

export const detailsState = () => ({
  goodsId: '',
  typeshop: '',
  id: '' as Id,
  miaosha_id: '' as Id,
  miaosha_goods_id: '' as Id,
  hueiyuanid: '' as Id,
  xrid: '' as Id,
  /** the whole detail record as it came; its `content` is the HTML description */
  goods: '' as Record<string, unknown> | '',
  name: '',
  description: '',
  priceHD: '' as Money,
  pricex: '' as Money,
  shangpin: [] as string[],
  imageHD: '',
  goods_tags: [] as string[],
  cate_id: '' as Id,
  numHD: '' as number | string,
  use_attr: '' as number | string,
  buy_max: '2' as number | string,
  end_time: '' as number | '',
  timestamp: '' as number | '',
  miaoshaStatus: '' as number | '',
  attrs: '' as ShownGroup[] | '',
  specList: '' as SpecificationRecord[] | '',
  qaq: [] as ChoiceSlot[] | '',
  /** the chosen-attribute records, one per group, in ascending `attr_group_id` */
  sss: [] as ChosenAttribute[],
  jine: '' as SpecificationRecord | '',
  values: 1,
  values1: 1,
  disabled: true,
  disabled1: true,
  disabled2: true,
  show: false,
  show1: false,
  order_status: 1,
  paiban: DETAIL_TABS.map((tab) => ({ ...tab })),
  comment: [] as GoodsReview[],
  showcomment: true,
  comments: true,
  page: 1,
  count: 5,
  likeList: '' as GoodsRow[] | '',
  fav: false,
  /** an add to cart is on its way: the button waits for it */
  adding: false,
  /** why no product can be shown (a bad page parameter); '' when all is well */
  problem: '',
})

export type DetailsState = ReturnType<typeof detailsState>
export type DetailsPage = PageContext<DetailsState>
