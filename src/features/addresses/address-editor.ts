import type { AddressFields, AddressRecord } from '@/api/address'
import { definePage, type PageContext } from '@/core/page'

/** `e` of a new address; any other value edits the address `id`. */
export const ADD_MODE = '1'
const EDIT_MODE = '2'

const state = () => ({
  /** the page parameter `e`: `ADD_MODE` for a new address, else the address `ids` is edited */
  type: '',
  /** the page parameter `id`: the address edited, sent as `address_id` */
  ids: '',
  name: '',
  /** the contact's mobile, sent as `mobile` */
  phone: '',
  /** the address as typed or picked on the map, sent as `detail` */
  addressX: '',
  /** the default mark, sent as `is_default`: 1 on, 2 off, '' never touched */
  morenaddr: '' as number | string,
  lat: '' as number | string,
  lon: '' as number | string,
  /** a save is on its way; a second tap waits for its answer */
  saving: false,
})

type Editor = PageContext<ReturnType<typeof state>>

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''
const coordinate = (value: unknown): number | string =>
  typeof value === 'number' || typeof value === 'string' ? value : ''

async function loadRecord(page: Editor): Promise<void> {
  const reply = await page.request('user/address/get_edit_address', { address_id: page.state.ids })
  // the server's refusal, told without the success mark a tick would wrongly give it
  if (reply.code !== 0) return page.ui.toast(reply.msg)
  const record: Partial<AddressRecord> | null = reply.data
  if (record === null || typeof record !== 'object') return page.ui.toast('地址加载失败，请稍后重试')
  Object.assign(page.state, {
    morenaddr: coordinate(record.is_default),
    phone: text(record.mobile),
    addressX: text(record.detail),
    name: text(record.name),
    lat: coordinate(record.lat),
    lon: coordinate(record.lon),
  })
}

const numeric = (value: number | string) => (value === '' ? NaN : Number(value))

export default definePage({
  state,
  async onLoad(page) {
    page.state.type = page.params.e ?? ''
    page.state.ids = page.params.id ?? ''
    if (page.state.type === EDIT_MODE) await loadRecord(page)
  },
  actions: {
    typeName: (page, value: string) => void (page.state.name = value),
    typePhone: (page, value: string) => void (page.state.phone = value),
    typeAddress: (page, value: string) => void (page.state.addressX = value),
    toggleDefault(page) {
      page.state.morenaddr = Number(page.state.morenaddr) === 1 ? 2 : 1
    },
    async pickPlace(page) {
      const latitude = numeric(page.state.lat)
      const longitude = numeric(page.state.lon)
      const near =
        Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : undefined
      const place = await page.platform.places.pick(near)
      if (!place) return
      Object.assign(page.state, { addressX: place.address, lat: place.latitude, lon: place.longitude })
    },
    async save(page) {
      if (page.state.saving) return
      const { name, phone, addressX, morenaddr, lat, lon } = page.state
      const fields: AddressFields = { name, mobile: phone, detail: addressX, is_default: morenaddr, lat, lon }
      page.state.saving = true
      try {
        const reply =
          page.state.type === ADD_MODE
            ? await page.request('user/address/add_address', fields)
            : await page.request('user/address/edit_address', { address_id: page.state.ids, ...fields })
        page.ui.toast(reply.msg)
        if (reply.code === 0) await page.nav.back()
      } finally {
        page.state.saving = false
      }
    },
  },
})
