/*
 * Info page defined by the path `user/about_us/index` alone.
 */
import { defineInfoPage } from '@/features/info-pages/info-page'

export default defineInfoPage('user/about_us/index')
