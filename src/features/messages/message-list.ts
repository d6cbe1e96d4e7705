import { definePage } from '@/core/page'

/** The two message channels; nothing is asked of the server here. */
export default definePage({
  state: () => ({}),
  actions: {
    openService: (page) => page.nav.open('/pages/index/customer_service'),
    openNotices: (page) => page.nav.open('/pages/systemMessage/systemMessage'),
  },
})
