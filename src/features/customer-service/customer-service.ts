import { definePage } from '@/core/page'

/** The chat service's fields, in the order its page reads them; nothing about the user is passed. */
const CHAT_QUERY = 'visiter_id=&visiter_name=&avatar=&business_id=2&groupid=0&special=2'

/** The chat page under the chat service's base address, which may be set with or without a final "/". */
export function chatPageAddress(chatBase: string): string {
  const base = chatBase.endsWith('/') ? chatBase : chatBase + '/'
  return `${base}index/index/home?${CHAT_QUERY}`
}

/** The outside chat page, shown full screen; the app loads nothing from its own server here. */
export default definePage({
  state: () => ({ url: '' }),
  onLoad(page) {
    page.state.url = chatPageAddress(page.config.serviceChatUrl)
  },
})
