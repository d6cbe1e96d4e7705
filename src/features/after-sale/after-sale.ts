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

const state = () => ({
  /** the line concerned; null when the screen was opened without a usable one */
  list: null as AfterSaleLine | null,
  /** the index of the after-sale type picked */
  index: '' as number | '',
  types: '',
  /** the index of the reason picked */
  index1: '' as number | '',
  reason: '',
  desc: '',
  /** the stored pictures' values, in grid order, joined by commas */
  pic_list: '',
  fileList: uploadGrid(MAX_PICTURES),
  /** which picker sheet is open */
  picking: '' as '' | 'type' | 'reason',
  submitting: false,
})

type AfterSale = PageContext<ReturnType<typeof state>>

const syncPicList = (page: AfterSale) => (page.state.pic_list = uploadedUrls(page.state.fileList).join(','))

const entryAt = (entries: readonly string[], index: number) =>
  Number.isInteger(index) && index >= 0 && index < entries.length ? entries[index] : undefined

export default definePage({
  state,
  onLoad(page) {
    page.state.list = readAfterSaleLine(page.params.item)
    if (!page.state.list) page.ui.toast('订单信息有误，请返回重试')
  },
  actions: {
    openPicker(page, which: 'type' | 'reason') {
      page.state.picking = which
    },
    closePicker(page) {
      page.state.picking = ''
    },
    bindPickerChange(page, index: number) {
      const text = entryAt(AFTER_SALE_TYPES, index)
      page.state.picking = ''
      if (text === undefined) return
      page.state.index = index
      page.state.types = text
    },
    bindPickerChange1(page, index: number) {
      const text = entryAt(AFTER_SALE_REASONS, index)
      page.state.picking = ''
      if (text === undefined) return
      page.state.index1 = index
      page.state.reason = text
    },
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
