import { addressChosen, loadDefaultAddress, loadPreview } from '@/features/checkout/confirmation-loading'
import { confirmationState } from '@/features/checkout/confirmation-state'
import { defineConfirmation } from '@/features/checkout/define'

/** The supermarket's confirmation: delivered to an address from the address book. */
export default defineConfirmation({
  state: confirmationState,
  loads: (page) => [loadDefaultAddress(page), loadPreview(page)],
  destinationChosen: (page, value) => addressChosen(page.state, value),
  destinationChooser: '/pages/addr/address?e=99',
})
