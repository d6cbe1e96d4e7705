export { default } from '@/features/accounts/register'
