export { default } from '@/features/reviews/write-review'
