export { default } from '@/features/mine/mine'
