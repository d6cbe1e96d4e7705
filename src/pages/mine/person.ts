export { default } from '@/features/mine/profile'
