export { default } from '@/features/recipes/recipe-results'
