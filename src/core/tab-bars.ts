/*
 * Lists each shop's tabs and works out from a screen's route which bar it belongs to and which tab
 * is selected. The order of the lists matters, because `selected` is an index into the returned
 * `items`. The two lists share no path, so a route matches one bar at most.
 */
import type { RoutePath } from './routes'
import type { ShopMode } from './shop-colours'

export type TabIcon = 'home' | 'category' | 'recipe' | 'cart' | 'mine'

export interface TabBarItem {
  text: string
  icon: TabIcon
  /** the tab screen, written with a leading "/" */
  pagePath: `/${RoutePath}`
}

export const SUPERMARKET_TABS: readonly TabBarItem[] = [
  { text: '首页', icon: 'home', pagePath: '/pages/index/index' },
  { text: '分类', icon: 'category', pagePath: '/pages/classification/classification' },
  { text: '菜谱', icon: 'recipe', pagePath: '/pages/menu/menu' },
  { text: '购物车', icon: 'cart', pagePath: '/pages/shoppingCart/shoppingCart' },
  { text: '我的', icon: 'mine', pagePath: '/pages/mine/mine' },
]

export const GROUP_TABS: readonly TabBarItem[] = [
  { text: '首页', icon: 'home', pagePath: '/pages/groupBuying/index_group/index_group' },
  {
    text: '分类',
    icon: 'category',
    pagePath: '/pages/groupBuying/classification_group/classification_group',
  },
  { text: '购物车', icon: 'cart', pagePath: '/pages/groupBuying/shopCart_group/shopCart_group' },
  { text: '我的', icon: 'mine', pagePath: '/pages/groupBuying/mine_group/mine_group' },
]

/** The bar a tab screen draws, and its own position in it. */
export function tabBarOf(
  route: string,
): { mode: ShopMode; items: readonly TabBarItem[]; selected: number } | null {
  // `route` is expected without the leading slash: 'pages/menu/menu' is compared as
  // '/pages/menu/menu' and gives 2 in the supermarket list.
  const find = (items: readonly TabBarItem[]) => items.findIndex((item) => item.pagePath === '/' + route)
  const market = find(SUPERMARKET_TABS)
  // A home tab has index 0, so a hit is tested with `>= 0`; a miss is -1.
  if (market >= 0) return { mode: 'supermarket', items: SUPERMARKET_TABS, selected: market }
  const group = find(GROUP_TABS)
  if (group >= 0) return { mode: 'group', items: GROUP_TABS, selected: group }
  return null
}
