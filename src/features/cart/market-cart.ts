import type { PurchaseLine } from '@/api/product'
import { definePage, type PageContext } from '@/core/page'
import { deletePicked, requestCart, settle } from './cart-actions'
import { cartBoxesOf, picksOf, quantityOf, setQuantity, type CartBox } from './cart-entries'
import { cartTotal } from './cart-total'

const state = () => ({
  /** the cart groups, one per store */
  list: [] as CartBox[],
  /** the list is not empty */
  shows: true,
  /** the group in which an entry was last tapped; picks live in that group only */
  select_id: '' as number | '',
  /** the picked entries' ids */
  ids: [] as number[],
  /** the first purchase line of each picked entry, the entries' own objects */
  gwc_attr: '' as PurchaseLine[] | '',
  /** the value of the stepper's last step */
  shuliang: '' as number | '',
  /** a load is on its way and nothing is shown yet */
  loading: false,
})

type CartPage = PageContext<ReturnType<typeof state>>

function dropPicks(page: CartPage) {
  page.state.ids = []
  page.state.gwc_attr = ''
  page.state.shuliang = ''
}

/** Reloads the groups; every pick and every quantity changed on the phone is dropped. */
async function cart_list(page: CartPage) {
  const current = page.latest('cart')
  dropPicks(page)
  page.state.loading = page.state.list.length === 0
  const reply = await requestCart(page)
  if (!current()) return
  page.state.loading = false
  // the list on show belongs to no pick any more, whatever the reply
  dropPicks(page)
  if (reply.code !== 0) {
    for (const group of page.state.list) unpickGroup(group)
    return page.ui.toast(reply.msg)
  }
  page.state.list = cartBoxesOf(reply.data)
  page.state.shows = page.state.list.length > 0
}

function unpickGroup(group: CartBox) {
  for (const item of group.cart_list) item.select = false
  group.total = 0
}

const pickedOf = (group: CartBox) => group.cart_list.filter((item) => item.select)

function find(page: CartPage, groupId: number, entryId?: number) {
  const group = page.state.list.find((candidate) => candidate.id === groupId)
  const item = group?.cart_list.find((candidate) => candidate.id === entryId)
  return { group, item }
}

export default definePage({
  state,
  onShow: cart_list,
  actions: {
    cart_list,
    /** toggles an entry; picks in any other group are dropped */
    pickEntry(page, groupId: number, entryId: number) {
      const { group, item } = find(page, groupId, entryId)
      if (!group || !item) return
      page.state.select_id = group.id
      for (const other of page.state.list) if (other !== group) unpickGroup(other)
      item.select = !item.select
      group.total = cartTotal(pickedOf(group))
      const picks = picksOf(group.cart_list)
      page.state.ids = picks.ids
      page.state.gwc_attr = picks.gwc_attr
    },
    /** the stepper's minus or plus, with the value it steps to */
    stepQuantity(page, value: unknown) {
      page.state.shuliang = quantityOf(value) ?? ''
    },
    /** the stepper's change: its new value, or the last step's when it reports none */
    changeQuantity(page, groupId: number, entryId: number, value: unknown) {
      const { group, item } = find(page, groupId, entryId)
      const quantity = quantityOf(value) ?? (page.state.shuliang === '' ? null : page.state.shuliang)
      if (!group || !item || quantity === null) return
      setQuantity(item, quantity)
      group.total = cartTotal(pickedOf(group))
    },
    /** "去结算" of one group: only the group picked in last settles */
    settleGroup(page, groupId: number) {
      const { group } = find(page, groupId)
      if (!group || page.state.select_id !== group.id) return
      return settle(page, 'pages/confirmOrder/confirmOrder', pickedOf(group), page.state.gwc_attr)
    },
    async deleteCart(page) {
      if (!(await deletePicked(page, page.state.ids))) return
      dropPicks(page)
      await cart_list(page)
    },
  },
})
