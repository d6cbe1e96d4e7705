export { default } from '@/features/wallet/top-up'
