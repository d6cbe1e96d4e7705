import type { StoreRecord } from '@/api/store'
import { definePage } from '@/core/page'
import { recordsOf } from '@/core/reply-values'

export interface StoreCard {
  store: StoreRecord
  /** only the first store of the list, the nearest, is labelled "最近" */
  nearest: boolean
  distance: string
}

export function storeCards(storelist: readonly StoreRecord[]): StoreCard[] {
  return storelist.map((store, index) => ({
    store,
    nearest: index === 0,
    distance: '距您:' + (store.distance ?? ''),
  }))
}

export default definePage({
  state: () => ({
    latitude: null as number | null,
    longitude: null as number | null,
    /** the stores near the phone, nearest first */
    storelist: [] as StoreRecord[],
    /** the server has answered the list, so an empty one means no store nearby */
    loaded: false,
    /** a choice is on its way to the server */
    choosing: false,
  }),
  async onLoad(page) {
    const position = await page.platform.location.currentPosition()
    // Without a fix the map and the list stay empty, without a word.
    if (!position) return
    const { latitude, longitude } = position
    Object.assign(page.state, { latitude, longitude })
    const reply = await page.request('store/store/store_list', { lon: longitude, lat: latitude })
    if (reply.code !== 0) return page.ui.toast(reply.msg, { icon: 'success' })
    page.state.storelist = Array.isArray(reply.data) ? recordsOf<StoreRecord>(reply.data) : []
    page.state.loaded = true
  },
  actions: {
    async choose(page, store: StoreRecord) {
      if (page.state.choosing) return
      page.state.choosing = true
      try {
        const reply = await page.request('store/store/choose_store', { store_id: store.id })
        if (reply.code !== 0) return page.ui.toast(reply.msg, { icon: 'success' })
        page.events.emit('store_chosen', store.id)
        await page.nav.switchTab('/pages/index/index')
      } finally {
        page.state.choosing = false
      }
    },
  },
})
