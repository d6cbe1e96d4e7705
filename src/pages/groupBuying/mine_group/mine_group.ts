export { default } from '@/features/leader-centre/member-centre'
