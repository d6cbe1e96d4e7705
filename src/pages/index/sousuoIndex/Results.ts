export { default } from '@/features/search/search-results'
