import type { ApiPath } from '@/api/contract'
import { definePage } from '@/core/page'

type InfoPath = Extract<
  ApiPath,
  | 'user/agreement/user_agreement'
  | 'system/system/policy_agree'
  | 'system/system/terrace_agree'
  | 'user/about_us/index'
>

/** The two tag styles the server's texts are drawn with, in layout units. */
export const INFO_TAG_STYLE = {
  p: 'font-size: calc(28 * var(--rpx)); line-height: calc(60 * var(--rpx))',
  span: 'font-size: calc(30 * var(--rpx))',
}

/** A screen that loads one HTML text from the server, once, and draws it. */
export function defineInfoPage(path: InfoPath) {
  return definePage({
    state: () => ({ content: ' ' }),
    async onLoad(page) {
      const reply = await page.request(path, {})
      // Whatever text arrives is drawn, whatever the code; anything that is not a text leaves the page blank.
      if (typeof reply.data === 'string') page.state.content = reply.data
    },
  })
}

export type InfoScreen = ReturnType<typeof defineInfoPage>
