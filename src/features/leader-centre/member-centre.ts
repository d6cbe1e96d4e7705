import { definePage, type PageContext } from '@/core/page'
import type { ScreenAddress } from '@/core/routes'
import { NO_STANDING, standingOf, type ShownStanding } from './standing'
import { userInfoOf, type ShownUserInfo } from '@/features/mine/user-info'

// Fixed names of the member centre:
//   ishead            asks for the member's leader standing
//   kiaqiTZ, closeTZ  open or close the pickup service (the server knows which)
const state = () => ({
  userInfo: {} as ShownUserInfo,
  ...NO_STANDING,
  /** the service switch is on its way to the server */
  switching: false,
})

type MemberCentre = PageContext<ReturnType<typeof state>>

/** Asks for the member's leader standing; a refusal keeps the controls as they were. */
async function ishead(page: MemberCentre) {
  const current = page.latest('standing')
  const reply = await page.request('head/head/is_head', {})
  if (!current()) return
  if (reply.code !== 0) {
    page.ui.toast(reply.msg)
    return
  }
  const standing: ShownStanding = standingOf(reply.data)
  Object.assign(page.state, standing)
}

/** The member's head; the reply's `code` is not looked at, a reply without a user draws the defaults. */
async function loadUser(page: MemberCentre) {
  const reply = await page.request('user/user/user_info', {})
  page.state.userInfo = userInfoOf(reply.data)
}

/** Opens a closed pickup service or closes an open one; the server knows which. */
async function switchService(page: MemberCentre) {
  if (page.state.switching) return
  page.state.switching = true
  try {
    const reply = await page.request('head/head/open_or_close', {})
    if (reply.code !== 0) {
      page.ui.toast(reply.msg)
      return
    }
    const again = ishead(page)
    page.ui.toast(reply.msg)
    await again
  } finally {
    page.state.switching = false
  }
}

export default definePage({
  state,
  onLoad: ishead,
  // Every show asks again, so an application sent meanwhile shows as 审核中 on return.
  onShow: (page) => Promise.all([loadUser(page), ishead(page)]),
  actions: {
    /** opens one of the screens the member centre leads to, on top */
    go: (page, address: ScreenAddress) => page.nav.open(address),
    kiaqiTZ: switchService,
    closeTZ: switchService,
  },
})
