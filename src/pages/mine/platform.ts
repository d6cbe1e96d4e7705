/*
 * Info page defined by the path `system/system/terrace_agree` alone.
 */
import { defineInfoPage } from '@/features/info-pages/info-page'

export default defineInfoPage('system/system/terrace_agree')
