import type { PurchaseLine } from '@/api/product'
import { definePage, type PageContext } from '@/core/page'
import { CART_TEXTS, deletePicked, requestCart, settle } from './cart-actions'
import { cartItemsOf, picksOf, quantityOf, setQuantity, type CartItem } from './cart-entries'
import { cartTotal } from './cart-total'

const state = () => ({
  /** the cart entries */
  list: [] as CartItem[],
  /** the list is not empty */
  shows: true,
  /** the select-all mark is on */
  checkedAll: false,
  /** the picked entries' ids, in list order */
  ids: [] as number[],
  /** the first purchase line of each picked entry, the entries' own objects, in list order */
  gwc_attr: '' as PurchaseLine[] | '',
  /** what the picked entries cost */
  total: '' as number | '',
  /** how many pieces are picked */
  nums: '' as number | '',
  /** a load is on its way and nothing is shown yet */
  loading: false,
})

type GroupCartPage = PageContext<ReturnType<typeof state>>

function clearPicks(page: GroupCartPage) {
  page.state.checkedAll = false
  page.state.nums = ''
  page.state.ids = []
  page.state.gwc_attr = ''
  page.state.total = ''
}

/** Reloads the entries; the list empties first, and every pick and changed quantity is dropped. */
async function cart_list(page: GroupCartPage) {
  const current = page.latest('cart')
  clearPicks(page)
  page.state.list = []
  page.state.loading = true
  const reply = await requestCart(page)
  if (!current()) return
  page.state.loading = false
  if (reply.code !== 0) return page.ui.toast(reply.msg)
  clearPicks(page)
  page.state.list = cartItemsOf(reply.data)
  page.state.shows = page.state.list.length > 0
}

/** The amount and the number of pieces picked. */
function calcTotal(page: GroupCartPage) {
  const picked = page.state.list.filter((item) => item.select)
  page.state.total = cartTotal(picked)
  page.state.nums = picked.reduce((sum, item) => sum + item.num, 0)
}

function takePicks(page: GroupCartPage) {
  const picks = picksOf(page.state.list)
  page.state.ids = picks.ids
  page.state.gwc_attr = picks.gwc_attr
}

export default definePage({
  state,
  onShow: cart_list,
  actions: {
    cart_list,
    calcTotal,
    pickEntry(page, entryId: number) {
      const item = page.state.list.find((candidate) => candidate.id === entryId)
      if (!item) return
      item.select = !item.select
      page.state.checkedAll = false
      takePicks(page)
      calcTotal(page)
    },
    /** the select-all mark: picks every entry, or drops every pick when all were picked by it */
    checkedAllBtn(page) {
      const all = !page.state.checkedAll
      if (page.state.list.length === 0) return page.ui.toast(all ? '暂无商品' : CART_TEXTS.choose)
      for (const item of page.state.list) item.select = all
      takePicks(page)
      page.state.checkedAll = all
      calcTotal(page)
    },
    /** the stepper's change with its new value; a value that is not a quantity is left out */
    changeQuantity(page, entryId: number, value: unknown) {
      const item = page.state.list.find((candidate) => candidate.id === entryId)
      const quantity = quantityOf(value)
      if (!item || quantity === null) return
      setQuantity(item, quantity)
      calcTotal(page)
    },
    settle(page) {
      const picked = page.state.list.filter((item) => item.select)
      return settle(page, 'pages/confirmOrder/confirmorder_group', picked, page.state.gwc_attr)
    },
    async deleteCart(page) {
      // the list goes as soon as the deletion is sent; the server's list comes back with the reload
      const deleted = await deletePicked(page, page.state.ids, () => {
        clearPicks(page)
        page.state.list = []
      })
      if (deleted) await cart_list(page)
    },
  },
})
