export { default } from '@/features/orders/order-list'
