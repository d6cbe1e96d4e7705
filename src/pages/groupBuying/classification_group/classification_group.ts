import { defineCategoryBrowser } from '@/features/categories/category-browser'

/** The group shop's categories: no store in its calls, rows open the group details, no pull-down. */
export default defineCategoryBrowser({
  sendsStore: false,
  detailsRoute: 'pages/groupBuying/productDetails_group/productDetails_group',
  pullDown: false,
})
