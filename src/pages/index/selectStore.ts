export { default } from '@/features/stores/store-choice'
