import { AFTER_SALE_UPLOAD_PATH } from '@/api/upload'
import { addPictures, isUploading, removePicture, uploadedUrls, uploadGrid } from './upload-grid'
import { definePage, type PageContext } from '@/core/page'
import {
  AFTER_SALE_REASONS,
  AFTER_SALE_TYPES,
  readAfterSaleLine,
  type AfterSaleLine,
} from './after-sale-choices'

/** At most this many pictures go with a request. */
export const MAX_PICTURES = 3

// Fixed names of the after-sale request:
//   list                       the line concerned; null when the screen was opened without a usable one
//   index, types               the index and the text of the after-sale type picked
//   index1, reason             the index and the text of the reason picked
//   fileList                   the upload grid of the pictures
//   pic_list                   the stored pictures' values, in grid order, joined by commas
//   bindPickerChange           picks an after-sale type
//   bindPickerChange1          picks a reason
//   apply_aftermarket_confirm  sends the request, named as its path
const state = () => ({
  list: null as AfterSaleLine | null,
  index: '' as number | '',
  types: '',
  index1: '' as number | '',
  reason: '',
  desc: '',
  pic_list: '',
  fileList: uploadGrid(MAX_PICTURES),
  /** which picker sheet is open */
  picking: '' as '' | Picker,
  submitting: false,
})

type AfterSale = PageContext<ReturnType<typeof state>>

const syncPicList = (page: AfterSale) => (page.state.pic_list = uploadedUrls(page.state.fileList).join(','))

type Picker = 'type' | 'reason'

/** Each picker's entries, and the state fields that keep the index and the text picked. */
const PICKERS = {
  type: { entries: AFTER_SALE_TYPES, index: 'index', text: 'types' },
  reason: { entries: AFTER_SALE_REASONS, index: 'index1', text: 'reason' },
} as const

const entryAt = (entries: readonly string[], index: number) =>
  Number.isInteger(index) && index >= 0 && index < entries.length ? entries[index] : undefined

/** Closes the picker's sheet and, when the index names one of its entries, keeps that entry. */
function pickEntry(page: AfterSale, which: Picker, index: number) {
  const picker = PICKERS[which]
  const text = entryAt(picker.entries, index)
  page.state.picking = ''
  if (text === undefined) return
  page.state[picker.index] = index
  page.state[picker.text] = text
}

export default definePage({
  state,
  onLoad(page) {
    page.state.list = readAfterSaleLine(page.params.item)
    if (!page.state.list) page.ui.toast('订单信息有误，请返回重试')
  },
  actions: {
    openPicker(page, which: Picker) {
      page.state.picking = which
    },
    closePicker(page) {
      page.state.picking = ''
    },
    bindPickerChange: (page, index: number) => pickEntry(page, 'type', index),
    bindPickerChange1: (page, index: number) => pickEntry(page, 'reason', index),
    setDesc(page, text: string) {
      page.state.desc = text
    },
    async addPicture(page) {
      await addPictures(page, page.state.fileList, AFTER_SALE_UPLOAD_PATH)
      syncPicList(page)
    },
    removePicture(page, key: number) {
      removePicture(page.state.fileList, key)
      syncPicList(page)
    },
    async apply_aftermarket_confirm(page) {
      if (page.state.submitting) return
      // a picture still going up would otherwise be left out of the request
      if (isUploading(page.state.fileList)) return page.ui.toast('图片上传中，请稍后提交')
      syncPicList(page)
      const { list, index, index1, desc, pic_list } = page.state
      page.state.submitting = true
      try {
        const reply = await page.request('head/order/apply_aftermarket_confirm', {
          order_id: list?.order_id ?? '',
          order_detail_id: list?.order_detail_id ?? '',
          type: index,
          reason: index1,
          desc,
          pic_list,
        })
        page.ui.toast(reply.msg)
        if (reply.code === 0) await page.nav.back()
      } finally {
        page.state.submitting = false
      }
    },
  },
})
