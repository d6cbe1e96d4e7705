import { definePage, type PageContext } from '@/core/page'
import { signInWithWechat, storeWechatIdentity } from '@/core/wechat'
import { agreementActions } from '@/features/accounts/account-form'
import { signOut } from '@/features/accounts/sign-out'
import { userInfoOf, type ShownUserInfo } from './user-info'

const profileState = () => ({
  userInfo: {} as ShownUserInfo,
  /** the nickname in the name field; typing there saves nothing */
  name: '',
  /** a picture is on its way to the server */
  uploading: false,
  /** the WeChat link is under way */
  linking: false,
})

type ProfilePage = PageContext<ReturnType<typeof profileState>>

/** The user record afresh; its `code` is not looked at. */
async function loadUserInfo(page: ProfilePage) {
  const reply = await page.request('user/user/user_info', {})
  page.state.userInfo = userInfoOf(reply.data)
  page.state.name = page.state.userInfo.nickname ?? ''
}

export default definePage({
  state: profileState,
  // every show asks again, so a nickname changed on the editor shows on return
  onShow: loadUserInfo,
  actions: {
    ...agreementActions,
    typeName: (page, text: string) => void (page.state.name = text),
    openEditor: (page) => page.nav.open('/pages/mine/editPerson'),
    /**
     * One picture from the album as the new avatar; a step that fails leaves the old one. Only an upload
     * the server refused with a reason (the picture's type or size, the upload quota) says so.
     */
    async changeAvatar(page) {
      if (page.state.uploading) return
      const [file] = await page.platform.images.pick(1)
      if (!file) return
      page.state.uploading = true
      page.ui.showLoading('上传中')
      const outcome = await page.upload('user/user/upload_avatar', file).finally(() => {
        page.ui.hideLoading()
        page.state.uploading = false
      })
      if (!outcome.ok) {
        if (outcome.message) page.ui.toast(outcome.message)
        return
      }
      const reply = await page.request('user/user/alert_avatar', { avatar_url: outcome.picture.post_url })
      if (reply.code === 0) await loadUserInfo(page)
    },
    /** "绑定微信号": the account from the sign-in service, kept as the link set and sent with its code */
    async linkWechat(page) {
      if (page.state.linking) return
      page.state.linking = true
      try {
        const identity = await signInWithWechat(page.platform.wechat)
        if (!identity) return
        storeWechatIdentity(page.storage, identity, 'link')
        const reply = await page.request('user/user/alter_wechat', {
          openid: page.storage.get('openId1'),
          code: identity.code,
          nickname: page.storage.get('nickName1'),
          avatar_url: page.storage.get('avatarUrl1'),
          unionid: page.storage.get('unionId1'),
        })
        page.ui.toast(reply.msg)
        if (reply.code === 0) await loadUserInfo(page)
      } finally {
        page.state.linking = false
      }
    },
    signOut,
  },
})
