import type { ActivityKind, GoodsRow } from '@/api/goods'
import type { Envelope } from '@/api/envelope'
import { rowsOf } from '@/core/paging'
import { shopFields } from '@/features/shared/shop-fields'
import { showAttributes } from './attributes'
import { copyDetail, recordOf } from './detail-record'
import { firstReviews } from './reviews'
import type { DetailsPage } from './state'

export const BAD_DETAIL = '商品信息有误，请稍后再试'
export const BAD_ATTRIBUTES = '商品规格有误，暂不能选择'

/** A detail reply lands: true when the screen now shows it, so that the follow-up calls may go. */
async function detail(
  page: DetailsPage,
  kind: ActivityKind,
  current: () => boolean,
  asked: Promise<Envelope<unknown>>,
): Promise<boolean> {
  const reply = await asked
  if (!current()) return false
  if (reply.code !== 0) {
    page.ui.toast(reply.msg)
    return false
  }
  const record = recordOf(reply.data)
  if (!record) {
    page.ui.toast(BAD_DETAIL)
    return false
  }
  copyDetail(page.state, kind, record, page.platform.clock.now())
  return true
}

async function attributes(page: DetailsPage, current: () => boolean, asked: Promise<Envelope<unknown>>) {
  const reply = await asked
  if (!current()) return
  if (reply.code !== 0) return page.ui.toast(reply.msg)
  if (!showAttributes(page.state, reply.data)) page.ui.toast(BAD_ATTRIBUTES)
}

/** "猜你喜欢": goods of the same category as the product shown. */
async function recommendations(page: DetailsPage, current: () => boolean) {
  const { shop_type_id, store_id } = shopFields(page.storage)
  const { cate_id, id } = page.state
  const fields = { goods_list_type: 4 as const, shop_type_id, store_id, cate_id, goods_id: id }
  const reply = await page.request('goods/goods/goods_list', fields)
  if (!current()) return
  if (reply.code !== 0) return page.ui.toast(reply.msg)
  page.state.likeList = rowsOf<GoodsRow>(reply).filter((row) => recordOf(row) !== null)
}

/**
 * Loads the product by its activity kind. Kind 1 asks its detail and its attributes at once; the
 * other kinds ask their attributes only once the detail has come (kind 2 needs its `miaosha_id`).
 * Each successful detail brings the recommendations and page 1 of the reviews, in the kind's order.
 */
export async function loadByKind(page: DetailsPage, kind: ActivityKind): Promise<void> {
  // only the newest show's replies may fill the screen; a slower reply of an earlier show is dropped
  const current = page.latest('show')
  const { shop_type_id, store_id } = shopFields(page.storage)
  const { goodsId: goods_id, typeshop: goods_type } = page.state
  const likes = () => recommendations(page, current)
  const reviews = () => firstReviews(page)

  if (kind === 1) {
    const info = page.request('goods/goods/goods_info', { goods_id, goods_type, shop_type_id, store_id })
    const attr = page.request('goods/goods/goods_attr', { goods_id, goods_type, shop_type_id })
    await Promise.all([
      detail(page, 1, current, info).then((shown) => (shown ? Promise.all([likes(), reviews()]) : null)),
      attributes(page, current, attr),
    ])
    return
  }
  if (kind === 2) {
    const info = page.request('goods/goods/miaosha_goods_info', {
      shop_type_id,
      miaosha_goods_id: goods_id,
      goods_type,
    })
    if (!(await detail(page, 2, current, info))) return
    const attr = () => page.request('goods/goods/miaosha_goods_attr', { goods_id: page.state.miaosha_id })
    await Promise.all([reviews(), likes(), attributes(page, current, attr())])
    return
  }
  const [infoPath, attrPath] =
    kind === 3
      ? (['goods/goods/vipday_goods_info', 'goods/goods/vipday_goods_attr'] as const)
      : (['goods/goods/new_enjoy_info', 'goods/goods/new_enjoy_attr'] as const)
  const info = page.request(infoPath, { shop_type_id, goods_id, goods_type })
  if (!(await detail(page, kind, current, info))) return
  await Promise.all([
    likes(),
    reviews(),
    attributes(page, current, page.request(attrPath, { goods_id, shop_type_id })),
  ])
}
