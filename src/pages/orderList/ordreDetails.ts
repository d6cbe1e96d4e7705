export { default } from '@/features/orders/order-details'
