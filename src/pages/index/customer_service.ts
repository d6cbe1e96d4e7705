export { default } from '@/features/customer-service/customer-service'
