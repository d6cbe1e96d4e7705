import type { Envelope, PagedReply } from '@/api/envelope'
import type { FavouriteGoodsRow, FavouriteRecipeRow } from '@/api/recipe'
import { buildAddress } from '@/core/address'
import { definePage, type PageContext } from '@/core/page'
import { loadNextPage, rowsOf } from '@/core/paging'
import { openRecipe } from '@/features/recipes/recipe-rows'
import { shopFields } from '@/features/shared/shop-fields'

const RECIPES = 0
const GOODS = 1

const state = () => ({
  /** the tab names */
  list: ['食谱', '商品'],
  /** the selected tab: 0 recipes, 1 goods */
  current: RECIPES,
  /** favourite recipes loaded so far */
  menu: [] as FavouriteRecipeRow[],
  /** favourite goods loaded so far */
  goods: [] as FavouriteGoodsRow[],
  /** false: the user has no favourite recipe */
  show1: true,
  /** false: the user has no favourite goods */
  show: true,
  /** the last page loaded of the selected tab; one counter for both */
  page1: 1,
})

type Favourites = PageContext<ReturnType<typeof state>>
type Reply<Row> = Envelope<PagedReply<Row>>

/** The server's first page when no number is given. */
const askRecipes = (page: Favourites, pageNumber?: number): Promise<Reply<FavouriteRecipeRow>> =>
  page.request('recipe/recipe_fav/fav_recipe_list', pageNumber ? { page: pageNumber } : {})

/** Goods favourites are kept per shop mode: the stored one is asked for. */
const askGoods = (page: Favourites, pageNumber?: number): Promise<Reply<FavouriteGoodsRow>> =>
  page.request('goods/goods_fav/goods_fav_list', {
    shop_type_id: shopFields(page.storage).shop_type_id,
    ...(pageNumber ? { page: pageNumber } : {}),
  })

async function loadRecipes(page: Favourites): Promise<void> {
  const isLatest = page.latest('menu')
  const reply = await askRecipes(page)
  if (!isLatest()) return
  if (reply.code !== 0) return page.ui.toast(reply.msg)
  page.state.menu = rowsOf(reply)
  page.state.show1 = page.state.menu.length > 0
}

async function loadGoods(page: Favourites): Promise<void> {
  const isLatest = page.latest('goods')
  const reply = await askGoods(page)
  if (!isLatest()) return
  if (reply.code !== 0) return page.ui.toast(reply.msg)
  page.state.goods = rowsOf(reply)
  page.state.show = page.state.goods.length > 0
}

/**
 * The counter starts again at 1. A next page still on its way belongs to the paging left behind: each
 * list is handed over as a fresh array with the same rows, which the paging rule takes as replaced,
 * so that page is dropped instead of landing on the new count.
 */
function restartPaging(page: Favourites): void {
  page.state.page1 = 1
  page.state.menu = page.state.menu.slice()
  page.state.goods = page.state.goods.slice()
}

export default definePage({
  state,
  /** Back from a details screen a favourite may be gone: both lists start again, goods first. */
  async onShow(page) {
    restartPaging(page)
    await Promise.all([loadGoods(page), loadRecipes(page)])
  },
  onReachBottom(page) {
    if (page.state.current === GOODS) {
      return loadNextPage(page, { counter: 'page1', list: 'goods' }, (pageNumber) =>
        askGoods(page, pageNumber),
      )
    }
    return loadNextPage(page, { counter: 'page1', list: 'menu' }, (pageNumber) =>
      askRecipes(page, pageNumber),
    )
  },
  actions: {
    /** Selects a tab and reloads its first page; the other tab's list stays as it is. */
    changeTab(page, index: number) {
      if (index !== RECIPES && index !== GOODS) return
      page.state.current = index
      restartPaging(page)
      return index === GOODS ? loadGoods(page) : loadRecipes(page)
    },
    openRecipe: (page, row: FavouriteRecipeRow) => openRecipe(page.nav, row.recipe_id),
    /** the supermarket details, whatever the shop mode */
    openGoods: (page, row: FavouriteGoodsRow) =>
      page.nav.open(buildAddress('/pages/productdetails/productdetails', { id: row.goods_id, typeshop: 1 })),
  },
})
