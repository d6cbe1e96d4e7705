export { default } from '@/features/leader-centre/leader-application'
