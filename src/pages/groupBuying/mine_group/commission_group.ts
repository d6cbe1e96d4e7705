export { default } from '@/features/commission/commission'
