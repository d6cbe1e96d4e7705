/*
 * Sets up the shared category browser with store, pull-down and product details.
 */
import { defineCategoryBrowser } from '@/features/category-browser'

export default defineCategoryBrowser({
  sendsStore: true,
  detailsRoute: 'pages/productdetails/productdetails',
  pullDown: true,
})
