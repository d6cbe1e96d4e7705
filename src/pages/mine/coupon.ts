export { default } from '@/features/coupons/my-coupons'
