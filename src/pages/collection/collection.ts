export { default } from '@/features/favourites/favourites'
