import { definePage } from '@/core/page'

/** Registered under its title and opened by nothing: it draws an empty page. */
export default definePage({ state: () => ({}) })
