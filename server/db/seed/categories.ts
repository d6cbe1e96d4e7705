/*
 * Lists the categories in an order that other seed lists rely on: GOODS_BY_CATEGORY and
 * CATEGORY_TAGS are matched to this array by position, not by slug. 'seafood' sits at index 3, so
 * its id is 4, and index 3 of the other two lists holds SEAFOOD and its tag. Moving or inserting
 * an entry here needs the same change in both.
 */
import type { Palette } from '../draw/paint'
import type { ShapeName } from '../draw/shapes'

export interface CategorySeed {
  /** the picture's file name under /static/categories/ */
  slug: string
  name: string
  shape: ShapeName
  /**
   * Colours are chosen per entry, not per shape. `label` is set here only on the packaged shapes:
   * carton, oilBottle, chipsBag and can.
   */
  palette: Palette
  /** the tile colour behind the icon */
  tile: string
}

/** The supermarket's categories in shelf order; their ids are 1, 2, … in this order. */
export const CATEGORIES: readonly CategorySeed[] = [
  {
    slug: 'fruit',
    name: '新鲜水果',
    shape: 'apple',
    palette: { main: '#F44336', dark: '#C62828' },
    tile: '#FFEBEE',
  },
  {
    slug: 'vegetables',
    name: '时令蔬菜',
    shape: 'broccoli',
    palette: { main: '#4CAF50', dark: '#2E7D32' },
    tile: '#E8F5E9',
  },
  {
    slug: 'meat-eggs',
    name: '肉禽蛋品',
    shape: 'drumstick',
    palette: { main: '#F0A070', dark: '#C9703A' },
    tile: '#FFF3E0',
  },
  {
    slug: 'seafood',
    name: '海鲜水产',
    shape: 'fish',
    palette: { main: '#42A5F5', dark: '#1565C0' },
    tile: '#E3F2FD',
  },
  {
    slug: 'dairy-bakery',
    name: '乳品烘焙',
    shape: 'carton',
    palette: { main: '#29B6F6', dark: '#0277BD', label: '牛奶' },
    tile: '#E1F5FE',
  },
  {
    slug: 'grain-oil',
    name: '粮油调味',
    shape: 'oilBottle',
    palette: { main: '#FFC107', dark: '#FF8F00', accent: '#D84315', label: '食用油' },
    tile: '#FFF8E1',
  },
  {
    slug: 'snacks',
    name: '休闲零食',
    shape: 'chipsBag',
    palette: { main: '#FF7043', dark: '#D84315', accent: '#FFD54F', label: '零食' },
    tile: '#FBE9E7',
  },
  {
    slug: 'drinks',
    name: '酒水饮料',
    shape: 'can',
    palette: { main: '#AB47BC', dark: '#6A1B9A', accent: '#FFF', label: '饮料' },
    tile: '#F3E5F5',
  },
]
