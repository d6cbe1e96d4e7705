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
  /** the `id` page parameter: the favourite and cart calls send it */
  goodsId: '',
  /** the `typeshop` page parameter: the activity kind shown */
  typeshop: '',
  /** the product's id by the kind's own field; buy now sends it for ordinary goods */
  id: '' as Id,
  /** flash sale: the sale's id (its attributes are asked by it) and the sale goods id buy now sends */
  miaosha_id: '' as Id,
  miaosha_goods_id: '' as Id,
  /** the VIP-day goods id buy now sends */
  hueiyuanid: '' as Id,
  /** the new-customer goods id buy now sends */
  xrid: '' as Id,
  /** the whole detail record as it came; its `content` is the HTML description */
  goods: '' as Record<string, unknown> | '',
  name: '',
  description: '',
  /** the price shown */
  priceHD: '' as Money,
  /** the market price, struck through */
  pricex: '' as Money,
  /** the carousel's pictures */
  shangpin: [] as string[],
  /** the picture of the choice panels */
  imageHD: '',
  /** flash sale: the tags under the title */
  goods_tags: [] as string[],
  /** the category, for the recommendations */
  cate_id: '' as Id,
  /** the stock shown; the matched SKU's when `use_attr` is 1 */
  numHD: '' as number | string,
  /** 1: each SKU has its own stock */
  use_attr: '' as number | string,
  /** the purchase limit; 0 means none */
  buy_max: '2' as number | string,
  /** flash sale: seconds left when the detail came */
  timestamp: '' as number | '',
  /** flash sale: 0, 1 or 2 as the server sent it; '' when it sent something else */
  miaoshaStatus: '' as number | '',
  /** the attribute groups shown */
  attrs: '' as ShownGroup[] | '',
  /** the SKU records a full choice is matched against */
  specList: '' as SpecificationRecord[] | '',
  /** the chosen option id of each group, in group order */
  qaq: [] as ChoiceSlot[] | '',
  /** the chosen-attribute records, one per group, in ascending `attr_group_id` */
  sss: [] as ChosenAttribute[],
  /** the SKU record the full choice matched; '' while none */
  jine: '' as SpecificationRecord | '',
  /** the quantity of the buy panel and of the cart panel */
  values: 1,
  values1: 1,
  /** the steppers are locked; the panels' confirm buttons are locked (until every group is chosen) */
  disabled: true,
  disabled1: true,
  /** the new-customer stepper is locked: such goods buy exactly one */
  disabled2: true,
  /** the buy panel is open; the cart panel is open */
  show: false,
  show1: false,
  /** the detail tab chosen: 1 details, 2 reviews */
  order_status: 1,
  /** the detail tabs */
  paiban: DETAIL_TABS.map((tab) => ({ ...tab })),
  /** the reviews loaded so far */
  comment: [] as GoodsReview[],
  /** there are reviews to show */
  showcomment: true,
  /** "点击查看更多" shows: there may be more reviews */
  comments: true,
  /** the last page of reviews loaded */
  page: 1,
  /** how many stars a review's rating has */
  count: 5,
  /** "猜你喜欢": goods of the same category */
  likeList: '' as GoodsRow[] | '',
  /** the product is a favourite */
  fav: false,
  /** an add to cart is on its way: the button waits for it */
  adding: false,
  /** why no product can be shown (a bad page parameter); '' when all is well */
  problem: '',
})

export type DetailsState = ReturnType<typeof detailsState>
export type DetailsPage = PageContext<DetailsState>
