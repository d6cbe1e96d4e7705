/*
 * Builds the user agreement page from the shared info-page factory and its endpoint.
 */
import { defineInfoPage } from '@/features/info-page'

export default defineInfoPage('user/agreement/user_agreement')
