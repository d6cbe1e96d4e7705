/*
 * Sets up the supermarket's categories with store, product details and pull-down.
 */
import { defineCategoryBrowser } from '@/features/categories/category-browser'

export default defineCategoryBrowser({
  sendsStore: true,
  detailsRoute: 'pages/productdetails/productdetails',
  pullDown: true,
})
