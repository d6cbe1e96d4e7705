export { default } from '@/features/messages/message-list'
