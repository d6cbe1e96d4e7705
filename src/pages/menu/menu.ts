export { default } from '@/features/recipes/recipe-tabs'
