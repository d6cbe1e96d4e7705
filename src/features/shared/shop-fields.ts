import type { AppStorage } from '@/core/storage'

/** The shop mode and the store, as stored, for the goods calls that send them. */
export function shopFields(storage: AppStorage): { shop_type_id: number | ''; store_id: number | string } {
  return { shop_type_id: storage.get('shop_type_id'), store_id: storage.get('store') }
}
