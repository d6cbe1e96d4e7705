export { default } from '@/features/invoices/invoice-orders'
