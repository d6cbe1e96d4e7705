/*
 * Answers with stores ordered by distance from a position, picks the store to show a caller, and
 * saves a signed-in user's choice. The two reading paths share one position schema; the saving
 * path takes a store id instead and needs a login.
 */
import { z } from 'zod'
import { fail } from '../envelope'
import {
  chooseStore,
  chosenStore,
  rememberSeenStore,
  storeExists,
  storesByDistance,
} from '../services/stores'
import { definePath, type ServerApp } from './define'
import { decimal, int } from './fields'

export const NO_POSITION = '无法获取您的位置，请开启定位后重试'
export const BAD_POSITION = '位置信息有误，请重新定位'
export const NO_SUCH_STORE = '门店不存在'

const position = z.object({
  lat: decimal({ required: NO_POSITION, malformed: BAD_POSITION, min: -90, max: 90 }),
  lon: decimal({ required: NO_POSITION, malformed: BAD_POSITION, min: -180, max: 180 }),
})

/** The supermarket stores: the list by distance, the user's store and the user's choice. */
export function registerStoreStore(app: ServerApp): void {
  definePath(app, 'store/store/store_list', {
    fields: position,
    handle: ({ db, fields, origin }) =>
      storesByDistance(db, { latitude: fields.lat, longitude: fields.lon }, origin),
  })

  definePath(app, 'store/store/user_store', {
    fields: position,
    handle({ db, fields, user, origin, settings }) {
      const from = { latitude: fields.lat, longitude: fields.lon }
      const chosen = user ? chosenStore(db, user.id, from, origin) : null
      // The choice wins over distance. Without one, the head of the distance list is taken, and an
      // empty list ends in `fail`, so `store.id` below is read from a real store.
      const store = chosen ?? storesByDistance(db, from, origin)[0] ?? fail('附近暂无门店')
      if (user) rememberSeenStore(db, user.id, store.id, settings.now())
      return store
    },
  })

  definePath(app, 'store/store/choose_store', {
    fields: z.object({ store_id: int({ required: '请选择门店' }) }),
    requireUser: true,
    okMsg: '已切换门店',
    handle({ db, fields, user, settings }) {
      // `fail` has to end the call here, or an unknown id would be saved as the choice.
      if (!storeExists(db, fields.store_id)) fail(NO_SUCH_STORE)
      chooseStore(db, user.id, fields.store_id, settings.now())
      return null
    },
  })
}
