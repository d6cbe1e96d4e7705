/*
 * Builds the group-buying product page from the shared product-details definition, handing it the
 * group's own page, confirm and cart routes.
 */
import { defineProductDetails } from '@/features/product-details/define'

export default defineProductDetails({
  route: 'pages/groupBuying/productDetails_group/productDetails_group',
  confirmRoute: 'pages/confirmOrder/confirmorder_group',
  cartRoute: 'pages/groupBuying/shopCart_group/shopCart_group',
})
