import type { ApiFields } from '@/api/contract'
import type { GoodsCategory, GoodsListType, GoodsRow } from '@/api/goods'
import { buildAddress } from '@/core/address'
import { definePage, type PageContext } from '@/core/page'
import { loadNextPage, rowsOf } from '@/core/paging'
import type { RoutePath } from '@/core/routes'
import { shopFields } from '@/features/shared/shop-fields'

export interface CategoryBrowserOptions {
  /** whether the goods calls send the stored store */
  sendsStore: boolean
  /** the product details screen a goods row opens */
  detailsRoute: RoutePath
  /** whether pulling down reloads the chosen category and the category list */
  pullDown: boolean
}

const state = () => ({
  /** the categories of the left column */
  indexList: [] as GoodsCategory[],
  /** the chosen category; '' after a search that found goods */
  order_status: 1 as number | string,
  /** the text in the search box */
  keyword: '',
  /** the goods of the right column */
  goods: [] as GoodsRow[],
  /** the last first page came back empty */
  fl_show: false,
  /** the list the right column shows: 3 a category, 1 a search */
  type: '' as GoodsListType | '',
  /** the last page of the right column loaded */
  page1: 1,
})

type BrowserState = ReturnType<typeof state>
type Page = PageContext<BrowserState>

/**
 * The categories tab: the category list on the left, the goods of the chosen category (or of a
 * search) on the right, paged by the right column's own scroll. A category handed over through the
 * state store opens on every show; once a category with goods is shown, the hand-over falls back to 1.
 */
export function defineCategoryBrowser(options: CategoryBrowserOptions) {
  const shop = (page: Page): { shop_type_id: number | ''; store_id?: number | string } => {
    const { shop_type_id, store_id } = shopFields(page.storage)
    return options.sendsStore ? { store_id, shop_type_id } : { shop_type_id }
  }

  async function loadCategories(page: Page) {
    const reply = await page.request('goods/cate/cate_list', {})
    if (reply.code !== 0) return page.ui.toast(reply.msg)
    page.state.indexList = rowsOf(reply)
  }

  /** Fills the goods column with a first page; only the newest request's reply counts. */
  async function firstPage(
    page: Page,
    fields: ApiFields<'goods/goods/goods_list'>,
  ): Promise<GoodsRow[] | null> {
    const current = page.latest('goods')
    const reply = await page.request('goods/goods/goods_list', fields)
    if (!current()) return null
    if (reply.code !== 0) {
      page.ui.toast(reply.msg)
      return null
    }
    const rows = rowsOf(reply)
    page.state.fl_show = rows.length === 0
    page.state.goods = rows
    return rows
  }

  async function Goods(page: Page) {
    page.state.type = 3
    const rows = await firstPage(page, {
      goods_list_type: 3,
      cate_id: page.state.order_status,
      ...shop(page),
    })
    if (rows?.length) page.store.card(1)
  }

  async function search(page: Page) {
    page.state.type = 1
    page.state.page1 = 1
    const rows = await firstPage(page, {
      goods_list_type: 1,
      search_content: page.state.keyword,
      ...shop(page),
    })
    if (rows?.length) page.state.order_status = ''
  }

  async function nextPage(page: Page) {
    const type = page.state.type
    if (type === '') return // nothing shown yet
    await loadNextPage(page, { counter: 'page1', list: 'goods' }, (pageNumber) => {
      const { order_status, keyword } = page.state
      const fields = {
        goods_list_type: type,
        cate_id: order_status,
        search_content: keyword,
        ...shop(page),
        page: pageNumber,
      }
      return page.request('goods/goods/goods_list', fields)
    })
  }

  return definePage({
    state,
    onLoad: loadCategories,
    onShow(page) {
      page.state.order_status = page.store.state.cardid
      page.state.page1 = 1
      return Goods(page)
    },
    onPullDownRefresh: options.pullDown
      ? (page) => {
          page.state.page1 = 1
          return Promise.all([Goods(page), loadCategories(page)])
        }
      : undefined,
    actions: {
      Goods,
      search,
      nextPage,
      typeKeyword(page: Page, text: string) {
        page.state.keyword = text
      },
      chooseCategory(page: Page, id: number | string) {
        page.state.order_status = id
        page.state.page1 = 1
        return Goods(page)
      },
      openGoods(page: Page, row: GoodsRow) {
        return page.nav.open(buildAddress(`/${options.detailsRoute}`, { id: row.id, typeshop: 1 }))
      },
    },
  })
}

export type CategoryBrowserScreen = ReturnType<typeof defineCategoryBrowser>
