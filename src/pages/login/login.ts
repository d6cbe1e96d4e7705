export { default } from '@/features/accounts/login'
