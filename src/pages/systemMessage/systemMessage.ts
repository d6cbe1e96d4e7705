export { default } from '@/features/messages/notices'
