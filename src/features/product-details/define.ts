import type { GoodsRow } from '@/api/goods'
import { buildAddress } from '@/core/address'
import { definePage } from '@/core/page'
import type { RoutePath } from '@/core/routes'
import { activityKind } from '@/features/shared/activity-kinds'
import { shopFields } from '@/features/shared/shop-fields'
import { chooseOption, clearChoice } from './attributes'
import { loadByKind } from './loading'
import { boughtLine, cartLine, isOutOfStock, OUT_OF_STOCK } from './purchase'
import { moreReviews } from './reviews'
import { detailsState, type DetailsPage } from './state'

export interface ProductDetailsOptions {
  /** this twin's own route: a recommended product replaces the screen with it */
  route: RoutePath
  /** where buy now hands the purchase line */
  confirmRoute: RoutePath
  /** the cart tab of the twin's shop mode */
  cartRoute: RoutePath
}

export const NO_PRODUCT = '未找到该商品'

async function askFavourite(page: DetailsPage) {
  const { shop_type_id } = shopFields(page.storage)
  const reply = await page.request('goods/goods_fav/is_fav_goods', {
    goods_id: page.state.goodsId,
    shop_type_id,
  })
  if (reply.code !== 0) return page.ui.toast(reply.msg)
  page.state.fav = Number(reply.data) === 1
}

/** The stock test that opens buy now and add to cart: false (and a toast) when there is none. */
function inStock(page: DetailsPage): boolean {
  // `numHD` starts as '', which counts as 0, so buying is refused until a detail reply has filled
  // it.
  if (!isOutOfStock(page.state.numHD)) return true
  page.ui.toast(OUT_OF_STOCK)
  return false
}

/**
 * The product details screen of either shop mode: the product by its activity kind, the choice of
 * one option per attribute group, buy now, add to cart, favourite, reviews and recommendations.
 */
export function defineProductDetails(options: ProductDetailsOptions) {
  return definePage({
    state: detailsState,
    onLoad(page) {
      page.state.page = 1
      page.state.goodsId = (page.params.id ?? '').trim()
      page.state.typeshop = (page.params.typeshop ?? '').trim()
      if (page.state.goodsId === '' || !activityKind(page.state.typeshop)) {
        page.state.problem = NO_PRODUCT
        return
      }
      return askFavourite(page)
    },
    onShow(page) {
      const kind = activityKind(page.state.typeshop)
      if (page.state.problem || !kind) return
      clearChoice(page.state)
      return loadByKind(page, kind.kind)
    },
    actions: {
      /** a tap on option `option` of attribute group `group` */
      dianji(page: DetailsPage, group: number, option: number) {
        chooseOption(page.state, group, option)
      },
      /** a stepper's new value, whichever order it reports its step and its change in */
      setQuantity(page: DetailsPage, which: 'values' | 'values1', value: number) {
        if (Number.isInteger(value) && value >= 1) page.state[which] = value
      },
      chooseTab(page: DetailsPage, id: number) {
        page.state.order_status = id
      },
      openBuyPanel(page: DetailsPage) {
        page.state.show = true
      },
      closeBuyPanel(page: DetailsPage) {
        page.state.show = false
      },
      openCartPanel(page: DetailsPage) {
        page.state.show1 = true
      },
      closeCartPanel(page: DetailsPage) {
        page.state.show1 = false
      },
      /** buy now: the buy panel's confirm */
      go_shop(page: DetailsPage) {
        if (page.state.disabled1 || !inStock(page)) return
        const kind = activityKind(page.state.typeshop)
        if (!kind) return
        const str1 = JSON.stringify([boughtLine(page.state, kind.kind)])
        page.state.show = false
        return page.nav.open(
          buildAddress(`/${options.confirmRoute}`, { str1, typeshop: page.state.typeshop }),
        )
      },
      /** the cart panel's confirm */
      async add_cart(page: DetailsPage) {
        if (page.state.disabled1 || page.state.adding || !inStock(page)) return
        const { shop_type_id, store_id } = shopFields(page.storage)
        const fields = {
          goods_id: page.state.goodsId,
          goods_info: JSON.stringify([cartLine(page.state)]),
          num: page.state.values1,
          shop_type_id,
          store_id,
        }
        page.state.adding = true
        try {
          const reply = await page.request('user/cart/add_cart', fields)
          if (reply.code === 0) page.state.show1 = false
          page.ui.toast(reply.msg)
        } finally {
          page.state.adding = false
        }
      },
      /** the favourite mark: adds or removes the favourite */
      async bbb(page: DetailsPage) {
        const { shop_type_id } = shopFields(page.storage)
        const fields = { goods_id: page.state.goodsId, shop_type_id }
        const wasFavourite = page.state.fav
        const path = wasFavourite ? 'goods/goods_fav/remove_fav_goods' : 'goods/goods_fav/add_fav_goods'
        const reply = await page.request(path, fields)
        page.ui.toast(reply.msg)
        if (reply.code === 0) page.state.fav = !wasFavourite
      },
      moreComment: moreReviews,
      goCart(page: DetailsPage) {
        return page.nav.switchTab(`/${options.cartRoute}`)
      },
      openLike(page: DetailsPage, row: GoodsRow) {
        return page.nav.replace(buildAddress(`/${options.route}`, { id: row.id, typeshop: 1 }))
      },
    },
  })
}

export type ProductDetailsScreen = ReturnType<typeof defineProductDetails>
