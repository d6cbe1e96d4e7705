export { default } from '@/features/accounts/wechat-login'
