export { default } from '@/features/messages/notice-details'
