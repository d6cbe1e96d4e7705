/*
 * Builds an info page that is given the path `user/about_us/index`.
 */
import { defineInfoPage } from '@/features/info-page'

export default defineInfoPage('user/about_us/index')
