export { default } from '@/features/after-sale/after-sale'
