export { default } from '@/features/coupons/coupon-centre'
