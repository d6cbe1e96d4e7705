import { definePage, type PageContext } from '@/core/page'
import { signInWithWechat, storeWechatIdentity } from '@/core/wechat'
import {
  applicationFields,
  applicationState,
  showCardPhoto,
  type ApplicationState,
  type CardSide,
} from './application'

type ApplicationPage = PageContext<ApplicationState>

/**
 * Picks one photo of a side of the identity card and uploads it; picking again replaces it. A reply
 * that is not a stored picture leaves the box as it was, with the server's reason when it gave one.
 */
async function uploadCard(page: ApplicationPage, side: CardSide) {
  if (page.state.uploading) return
  const [file] = await page.platform.images.pick(1)
  if (!file) return
  page.state.uploading = true
  page.ui.showLoading('上传中')
  const outcome = await page.upload('head/head/upload_card', file).finally(() => {
    page.ui.hideLoading()
    page.state.uploading = false
  })
  if (outcome.ok) showCardPhoto(page.state, side, outcome.picture)
  else if (outcome.message) page.ui.toast(outcome.message)
}

// Fixed names of the leader application's actions:
//   uploadImg1, uploadImg2  pick and upload the front (back) photo of the identity card
//   typeAddr1               keeps the pickup address as typed
//   getuserinfo             signs in with WeChat to link the account
//   getaddr                 picks the pickup place on the map
export default definePage({
  state: applicationState,
  actions: {
    typeName: (page, value: string) => void (page.state.name = value),
    typeIdcard: (page, value: string) => void (page.state.idcard = value),
    typeMobile: (page, value: string) => void (page.state.mobile = value),
    typeAddress: (page, value: string) => void (page.state.address = value),
    typeAddr1: (page, value: string) => void (page.state.addr1 = value),
    uploadImg1: (page) => uploadCard(page, 'front'),
    uploadImg2: (page) => uploadCard(page, 'back'),
    /** binds the WeChat account that commission is paid out to; any failure on the way says nothing */
    async getuserinfo(page) {
      const identity = await signInWithWechat(page.platform.wechat, () => {
        page.state.weixinshow = false
      })
      if (!identity) return
      storeWechatIdentity(page.storage, identity, 'link')
      page.state.wxcode = identity.code
    },
    async getaddr(page) {
      const { lat, lon } = page.state
      const near = lat !== '' && lon !== '' ? { latitude: lat, longitude: lon } : undefined
      const place = await page.platform.places.pick(near, 'group')
      if (!place) return
      Object.assign(page.state, { lat: place.latitude, lon: place.longitude, addr1: place.address })
    },
    /** sends the form as it stands: the server checks every field and says what is wrong */
    async submit(page) {
      if (page.state.submitting) return
      page.state.submitting = true
      try {
        const fields = applicationFields(page.state, page.storage)
        const reply = await page.request('head/head/apply_head', fields)
        page.ui.toast(reply.msg)
        if (reply.code === 0) await page.nav.back()
      } finally {
        page.state.submitting = false
      }
    },
  },
})
