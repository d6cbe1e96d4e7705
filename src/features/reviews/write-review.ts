import type { OrderLine } from '@/api/orders'
import { definePage } from '@/core/page'

/** After the server took the review, the screen goes back this much later. */
export const BACK_AFTER_REVIEW_MS = 1000
export const BAD_LINE = '商品信息有误，无法评价'

/** The order line handed over as JSON text; null when it is no line. */
function lineOf(item: string | undefined): OrderLine | null {
  try {
    const line: unknown = JSON.parse(item ?? '')
    const usable =
      typeof line === 'object' && line !== null && 'id' in line && 'order_id' in line && 'goods_id' in line
    return usable ? (line as OrderLine) : null
  } catch {
    return null
  }
}

// Fixed names of the review form:
//   list_shop  the order line reviewed, read from the `item` parameter; null when unusable
//   count      how many stars the score has
const state = () => ({
  list_shop: null as OrderLine | null,
  score: '' as number | '',
  content: '',
  count: 5,
  /** a review is on its way, or was taken: "添加评论" sends nothing more */
  sending: false,
  published: false,
})

export default definePage({
  state,
  onLoad(page) {
    page.state.list_shop = lineOf(page.params.item)
  },
  actions: {
    setScore(page, score: number) {
      if (Number.isInteger(score) && score >= 1 && score <= page.state.count) page.state.score = score
    },
    setContent: (page, content: string) => void (page.state.content = content),
    // neither the stars nor the text are checked here: the server says what it refuses
    async publish_comment(page) {
      const { state } = page
      const line = state.list_shop
      if (!line) return page.ui.toast(BAD_LINE)
      if (state.sending || state.published) return
      state.sending = true
      try {
        const reply = await page.request('user/comment/publish_comment', {
          content: state.content,
          score: state.score,
          order_detail_id: line.id,
          order_id: line.order_id,
          goods_id: line.goods_id,
        })
        page.ui.toast(reply.msg)
        if (reply.code !== 0) return
        state.published = true
        page.timers.setTimeout(() => page.nav.back(), BACK_AFTER_REVIEW_MS)
      } finally {
        state.sending = false
      }
    },
  },
})
