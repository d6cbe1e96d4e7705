import { defineLeaderChooser } from '@/features/leaders/leader-chooser'

/** The pickup point of the order being placed, handed back to the confirmation once the server accepts it. */
export default defineLeaderChooser({
  choose: (page, leader) => page.request('head/head/order_choose_head', { head_id: leader.id }),
  accepted(page, leader) {
    page.events.emit('fire', leader)
    return page.nav.back()
  },
})
