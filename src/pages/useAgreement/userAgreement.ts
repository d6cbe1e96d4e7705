/*
 * Hands one server path to the shared info page definition.
 */
import { defineInfoPage } from '@/features/info-pages/info-page'

export default defineInfoPage('user/agreement/user_agreement')
