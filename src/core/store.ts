import { reactive, readonly } from 'vue'
import type { LoginRecord } from '@/api/account'
import type { AppStorage } from './storage'

export interface StoreState {
  hasLogin: boolean
  token: string
  /** the category the categories tab shows next; the home screens hand it over before a tab switch */
  cardid: number | string
}

export interface AppStore {
  readonly state: Readonly<StoreState>
  login(record: LoginRecord): void
  card(categoryId: number | string): void
}

/** The in-memory state of one run of the app. */
export function createStore(storage: AppStorage): AppStore {
  const state = reactive<StoreState>({ hasLogin: false, token: '', cardid: '' })
  return {
    state: readonly(state),
    login(record) {
      state.hasLogin = true
      state.token = record.token
      queueMicrotask(() => storage.set('uerInfo', record))
    },
    card(categoryId) {
      state.cardid = categoryId
    },
  }
}
