export { default } from '@/features/group-home/group-home-screen'
