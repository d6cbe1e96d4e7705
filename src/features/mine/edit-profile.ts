import { definePage } from '@/core/page'
import { userInfoOf } from './user-info'

export default definePage({
  state: () => ({ name: '', saving: false }),
  // filled once, on load; its `code` is not looked at
  async onLoad(page) {
    const reply = await page.request('user/user/user_info', {})
    page.state.name = userInfoOf(reply.data).nickname ?? ''
  },
  actions: {
    typeName: (page, text: string) => void (page.state.name = text),
    /** sends the nickname as typed, even an empty one; a refusal shows nothing, the editor stays open */
    async save(page) {
      if (page.state.saving) return
      page.state.saving = true
      try {
        const reply = await page.request('user/user/alter_nickname', { nickname: page.state.name })
        if (reply.code === 0) page.ui.toast(reply.msg)
      } finally {
        page.state.saving = false
      }
    },
  },
})
