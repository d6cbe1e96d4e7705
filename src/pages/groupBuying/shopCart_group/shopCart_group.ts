export { default } from '@/features/cart/group-cart'
