export { default } from '@/features/activity-list/activity-list'
