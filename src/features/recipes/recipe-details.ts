import type { IngredientProduct, RecipeRecord, RecipeRow } from '@/api/recipe'
import { buildAddress } from '@/core/address'
import { definePage, type PageContext } from '@/core/page'
import { shopFields } from '@/features/shared/shop-fields'
import { RECIPE_DETAILS, recipeRows } from './recipe-rows'

const state = () => ({
  /** the recipe id, as the page parameter gave it */
  id: '',
  /** the recipe record as it came */
  menudel: null as RecipeRecord | null,
  /** the same record, for its pictures */
  menuBanner: null as RecipeRecord | null,
  /** the ingredient list, HTML */
  content: '',
  /** the cooking steps, HTML */
  content1: '',
  /** the products that supply the ingredients */
  shicai: [] as IngredientProduct[],
  /** the server has no products for this recipe */
  more1: false,
  /** related recipes ("猜你喜欢") */
  likeList: [] as RecipeRow[],
  /** there are no related recipes */
  more: false,
  /** not a favourite: the outline icon */
  collectt: true,
  /** a favourite: the filled icon */
  collects: false,
  /** the ingredient shopping sheet is open */
  show: false,
  /** the picture carousel: dots shown, autoplay, ms between slides, ms a slide takes */
  indicatorDots: true,
  autoplay: false,
  interval: 2000,
  duration: 500,
})

type Page = PageContext<ReturnType<typeof state>>

const setFavourite = (page: Page, favourite: boolean) => {
  page.state.collects = favourite
  page.state.collectt = !favourite
}

async function getRecipe(page: Page) {
  const reply = await page.request('recipe/recipe/recipe_info', { recipe_id: page.state.id })
  if (reply.code !== 0 || !reply.data) return page.ui.toast(reply.msg)
  const recipe = reply.data
  page.state.menudel = recipe
  page.state.menuBanner = recipe
  page.state.content = typeof recipe.content === 'string' ? recipe.content : ''
  page.state.content1 = typeof recipe.make_step === 'string' ? recipe.make_step : ''
}

/** The ingredient products, their pictures made full addresses as they arrive. */
async function getIngredients(page: Page) {
  const fields = { recipe_id: page.state.id, shop_type_id: shopFields(page.storage).shop_type_id }
  const reply = await page.request('recipe/recipe/food_choose', fields)
  if (reply.code !== 0) return page.ui.toast(reply.msg)
  const products = Array.isArray(reply.data) ? reply.data : []
  page.state.more1 = products.length === 0
  page.state.shicai = products.map((product) => ({
    ...product,
    image: typeof product.image === 'string' ? page.isImgSrc(product.image) : '',
  }))
}

async function getRelated(page: Page) {
  const reply = await page.request('recipe/recipe/recipe_list', {
    recipe_list_type: 4,
    cate_id: page.state.id,
  })
  if (reply.code !== 0) return page.ui.toast(reply.msg)
  const rows = recipeRows(reply)
  page.state.more = rows.length === 0
  if (rows.length > 0) page.state.likeList = rows
}

async function getFavourite(page: Page) {
  const reply = await page.request('recipe/recipe_fav/is_fav_recipe', { recipe_id: page.state.id })
  if (reply.code !== 0) return page.ui.toast(reply.msg)
  if (reply.data === 1) setFavourite(page, true)
  else if (reply.data === 2) setFavourite(page, false)
}

export default definePage({
  state,
  onLoad(page) {
    page.state.id = page.params.id ?? ''
    return Promise.all([getRecipe(page), getIngredients(page), getRelated(page), getFavourite(page)])
  },
  actions: {
    /** the icon shown decides: the outline adds, the filled one removes; only a success changes it */
    async toggleFavourite(page) {
      const adding = page.state.collectt
      const path = adding ? 'recipe/recipe_fav/add_fav_recipe' : 'recipe/recipe_fav/remove_fav_recipe'
      const reply = await page.request(path, { recipe_id: page.state.id })
      if (reply.code === 0) setFavourite(page, adding)
      page.ui.toast(reply.msg)
    },
    openProduct: (page, product: IngredientProduct) =>
      page.nav.open(buildAddress('/pages/productdetails/productdetails', { id: product.id, typeshop: 1 })),
    /** a related recipe takes this one's place, so back goes beneath the first recipe */
    openRelated: (page, row: RecipeRow) => page.nav.replace(buildAddress(RECIPE_DETAILS, { id: row.id })),
    openCart: (page) => page.nav.switchTab('/pages/shoppingCart/shoppingCart'),
    openSheet(page) {
      page.state.show = true
    },
    closeSheet(page) {
      page.state.show = false
    },
  },
})
