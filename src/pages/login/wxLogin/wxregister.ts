export { default } from '@/features/accounts/wechat-register'
