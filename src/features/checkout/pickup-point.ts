import type { AppEvents, PickupChoice } from '@/core/events'
import type { PageContext } from '@/core/page'
import { isRecord, textOf } from '@/core/reply-values'
import { confirmationState, type ConfirmationState } from './confirmation-state'

/** The pickup block while no serving leader is known. */
export const NO_LEADER = '您选择的团长不存在或已闭团'

/** The group confirmation: the supermarket's fields, and the group leader whose point collects the order. */
export const pickupConfirmationState = () => ({
  ...confirmationState(),
  /** the leader serving the pickup point: name and phone */
  head_name: '',
  head_mobile: '',
  /** the pickup point's community */
  community_name: '',
  /** the pickup point's address */
  address_name: '',
})

export type PickupConfirmationState = ReturnType<typeof pickupConfirmationState>
type PickupPage = PageContext<PickupConfirmationState>

/** A leader record the screen can collect at: one with an id; anything else is none. */
function pickupPoint(value: unknown): PickupChoice | null {
  if (!isRecord(value)) return null
  const { id } = value
  if (typeof id !== 'number' && (typeof id !== 'string' || !/^\d+$/.test(id))) return null
  return {
    id: Number(id),
    head_name: textOf(value.head_name),
    head_mobile: textOf(value.head_mobile),
    address: textOf(value.address),
    community_name: textOf(value.community_name),
  }
}

function takePickupPoint(state: PickupConfirmationState, leader: PickupChoice): void {
  state.head_name = leader.head_name
  state.head_mobile = leader.head_mobile
  state.address_name = leader.address
  state.community_name = leader.community_name
  // the order is collected at the leader's point: its id goes where the supermarket sends an address
  state.address_id = leader.id
}

/** Asks the server for the stored leader as the order's pickup point. */
export async function loadPickupPoint(page: PickupPage): Promise<void> {
  const reply = await page.request('head/head/order_choose_head', { head_id: page.storage.get('head_id') })
  if (reply.code !== 0) return page.ui.toast(reply.msg)
  const leader = pickupPoint(reply.data)
  if (leader) takePickupPoint(page.state, leader)
}

/** A leader chosen in the pickup chooser becomes the order's point and, stored, the shopper's leader. */
export function pickupChosen(page: PickupPage, value: AppEvents['fire']): void {
  // an address from the address book is no pickup point
  if (!isRecord(value) || !('head_name' in value)) return
  const leader = pickupPoint(value)
  if (!leader) return
  takePickupPoint(page.state, leader)
  page.storage.set('head_id', leader.id)
}

/** The leader id that a group order is collected by, as stored. */
export const leaderSubmitFields = (page: PageContext<ConfirmationState>) => ({
  head_id: page.storage.get('head_id'),
})
