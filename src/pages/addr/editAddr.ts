export { default } from '@/features/addresses/address-editor'
