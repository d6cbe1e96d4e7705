export { default } from '@/features/reviews/my-reviews'
