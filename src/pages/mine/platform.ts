/*
 * Exports the page `defineInfoPage` builds for the path `system/system/terrace_agree`.
 */
import { defineInfoPage } from '@/features/info-page'

export default defineInfoPage('system/system/terrace_agree')
