import { createApp } from 'vue'
import type { Place } from '@/api/address'
import type { ShopMode } from '@/core/shop-colours'
import type { Position } from '../types'
import type { SandboxServer } from './index'
import PlacePickerSheet from './PlacePickerSheet.vue'

/**
 * Shows the map sheet over the app in the colours of `shop`; answers the chosen place, or null when the
 * person cancelled.
 */
export function showPlacePicker(
  near: Position | null,
  shop: ShopMode,
  server: SandboxServer,
): Promise<Place | null> {
  return new Promise((resolve) => {
    const host = document.body.appendChild(document.createElement('div'))
    const sheet = createApp(PlacePickerSheet, {
      near,
      shop,
      search: (keyword: string, around: Position | null) => server.searchPlaces(keyword, around),
      onDone(place: Place | null) {
        sheet.unmount()
        host.remove()
        resolve(place)
      },
    })
    sheet.mount(host)
  })
}
