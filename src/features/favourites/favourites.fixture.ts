import type { FavouriteGoodsRow, FavouriteRecipeRow } from '@/api/recipe'
import { envelope } from '@/testing/scripted-server'

/** A favourite recipe named after its id. */
export const favouriteRecipe = (id: number): FavouriteRecipeRow => ({
  recipe_id: id,
  image: [`http://127.0.0.1:8080/static/recipe/${id}.svg`],
  recipe_name: `菜谱${id}`,
  diff_type: '简单',
  make_time: '20分钟',
})

/** A favourite product named after its id. */
export const favouriteGoods = (id: number): FavouriteGoodsRow => ({
  goods_id: id,
  image: `http://127.0.0.1:8080/static/goods/${id}.svg`,
  goods_name: `商品${id}`,
  goodsdescription: `描述${id}`,
  price: '9.90',
  market_price: '12.00',
})

/**
 * The favourites of `ids` in pages of `perPage`, as the server pages them: no page number is the
 * first page, and the page after the last is empty.
 */
export function pagedFavourites<Row>(ids: readonly number[], row: (id: number) => Row, perPage = 4) {
  return (pageNumber: number | undefined) => {
    const from = ((pageNumber ?? 1) - 1) * perPage
    return envelope({ total: ids.length, data: ids.slice(from, from + perPage).map(row) })
  }
}

export const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)
