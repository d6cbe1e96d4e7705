/*
 * Builds the product details page from the shared definition, giving it its own route and those of
 * order confirmation and the cart.
 */
import { defineProductDetails } from '@/features/product-details/define'

export default defineProductDetails({
  route: 'pages/productdetails/productdetails',
  confirmRoute: 'pages/confirmOrder/confirmOrder',
  cartRoute: 'pages/shoppingCart/shoppingCart',
})
