export { default } from '@/features/commission/withdraw'
