export { default } from '@/features/orders/group-order-list'
