export { default } from '@/features/recipes/recipe-details'
