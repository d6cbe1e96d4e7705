import { defineLeaderChooser } from '@/features/leaders/leader-chooser'

/** The user's own leader: the server keeps it, and the group home asks for it again when it shows. */
export default defineLeaderChooser({
  choose: (page, leader) => page.request('head/head/choose_head', { head_id: leader.id }),
  accepted: (page) => page.nav.switchTab('/pages/groupBuying/index_group/index_group'),
})
