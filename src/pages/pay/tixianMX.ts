export { default } from '@/features/commission/withdrawal-records'
