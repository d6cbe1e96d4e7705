export { default } from '@/features/cart/market-cart'
