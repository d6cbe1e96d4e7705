export { default } from '@/features/addresses/address-book'
