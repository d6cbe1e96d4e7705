export { default } from '@/features/accounts/update-password'
