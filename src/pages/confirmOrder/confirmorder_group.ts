import { loadPreview } from '@/features/checkout/confirmation-loading'
import { defineConfirmation } from '@/features/checkout/define'
import {
  leaderSubmitFields,
  loadPickupPoint,
  pickupChosen,
  pickupConfirmationState,
} from '@/features/checkout/pickup-point'

/** The group-buying confirmation: collected at the pickup point of the stored group leader. */
export default defineConfirmation({
  state: pickupConfirmationState,
  loads: (page) => [loadPreview(page), loadPickupPoint(page)],
  destinationChosen: pickupChosen,
  destinationChooser: '/pages/addr/home_group?e=99',
  moreSubmitFields: leaderSubmitFields,
})
