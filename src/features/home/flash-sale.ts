import type { GoodsRow } from '@/api/goods'
import { shopFields } from '@/features/shared/shop-fields'
import type { HomePage } from './state'

/** The local clock hour of the device, 0 to 23. */
export function localHour(page: HomePage): number {
  return new Date(page.platform.clock.now()).getHours()
}

function stopCountdown(page: HomePage) {
  if (page.state.msTimer) page.timers.clear(page.state.msTimer)
  page.state.msTimer = 0
}

/** The next hour begins: its label, then its goods and a fresh countdown. */
export function endTime(page: HomePage) {
  page.state.msTimer = 0
  page.state.mszd = localHour(page)
  return loadFlashSale(page)
}

/**
 * The current hour's flash sale. An empty selection hides the block; otherwise the countdown runs
 * to `end_time` and then the next hour is loaded. A refused reply changes nothing.
 */
export async function loadFlashSale(page: HomePage) {
  const { shop_type_id } = shopFields(page.storage)
  const reply = await page.request('goods/goods/miaosha_goods_list', { shop_type_id, type: 'index' })
  if (reply.code !== 0) return
  const list = reply.data?.goods_list
  const rows: GoodsRow[] = (Array.isArray(list) ? list : (list?.data ?? [])).filter(
    (row) => row !== null && typeof row === 'object',
  )
  stopCountdown(page)
  if (rows.length === 0) {
    page.state.ms_show = false
    page.state.xinshiList = []
    return
  }
  const endsAt = Number(reply.data.end_time)
  const left = Number.isFinite(endsAt) ? endsAt - Math.floor(page.platform.clock.now() / 1000) : 0
  page.state.ms_show = true
  page.state.xinshiList = rows
  page.state.timestamp = left
  if (left > 0) page.state.msTimer = page.timers.setTimeout(() => endTime(page), left * 1000)
}
