import { definePage } from '@/core/page'
import type { ScreenAddress } from '@/core/routes'
import { userInfoOf, type ShownUserInfo } from './user-info'

export default definePage({
  state: () => ({ userInfo: {} as ShownUserInfo }),
  // Every show asks again, so a nickname, avatar or points balance changed elsewhere shows at once.
  async onShow(page) {
    const reply = await page.request('user/user/user_info', {})
    page.state.userInfo = userInfoOf(reply.data)
  },
  actions: {
    /** opens one of the screens the mine screen leads to, on top */
    go: (page, address: ScreenAddress) => page.nav.open(address),
  },
})
