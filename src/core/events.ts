import type { CouponRecord } from '@/api/coupon'

/** A chosen delivery address, as the address book hands it back. */
export interface AddressChoice {
  id: number
  name: string
  mobile: string
  detail: string
}

/** A chosen pickup point, as the group leader list hands it back. */
export interface PickupChoice {
  id: number
  head_name: string
  head_mobile: string
  address: string
  community_name: string
}

/** Every event of the app with the value it carries. */
export interface AppEvents {
  fire: AddressChoice | PickupChoice
  /** the coupon chosen in the chooser, the whole record as the order preview listed it */
  coupon_list: CouponRecord
  rid: number | string
  /** the store the user has just chosen on the store screen, which the server now answers as theirs */
  store_chosen: number
}

export type EventName = keyof AppEvents
export type EventHandler<E extends EventName> = (value: AppEvents[E]) => void

export interface EventHub {
  /** delivers at once to every current receiver, in subscription order, before it returns */
  emit<E extends EventName>(event: E, value: AppEvents[E]): void
  /** returns the function that ends the subscription */
  on<E extends EventName>(event: E, handler: EventHandler<E>): () => void
}

export function createEventHub(): EventHub {
  const receivers = new Map<EventName, Set<(value: never) => void>>()
  return {
    emit(event, value) {
      const current = [...(receivers.get(event) ?? [])]
      for (const handler of current) (handler as EventHandler<typeof event>)(value)
    },
    on(event, handler) {
      let set = receivers.get(event)
      if (!set) receivers.set(event, (set = new Set()))
      const entry = handler as (value: never) => void
      set.add(entry)
      return () => set.delete(entry)
    },
  }
}
