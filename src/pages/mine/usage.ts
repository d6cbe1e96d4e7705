export { default } from '@/features/coupons/coupon-choice'
