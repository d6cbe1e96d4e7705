export { default } from '@/features/mine/edit-profile'
