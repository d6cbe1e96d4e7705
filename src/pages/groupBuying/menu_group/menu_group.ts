import { definePage } from '@/core/page'

/** The group mode's recipe tab: registered, reached by no control, it draws only the group tab bar. */
export default definePage({ state: () => ({}) })
