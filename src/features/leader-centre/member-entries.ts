/** Where the group member centre's own entries lead; every one opens on top. */
export const APPLICATION = '/pages/mine/toapplyfor'

export const GROUP_ORDERS = { text: '团购订单', to: '/pages/orderList/ordreList' } as const

/** Shown to members with a leader record only. */
export const LEADER_ROWS = [
  { text: '团长订单', to: '/pages/groupBuying/mine_group/orderList_group' },
  { text: '佣金明细', to: '/pages/groupBuying/mine_group/commission_group' },
] as const

export const MEMBER_ROWS = [
  { text: '发票与报销', to: '/pages/mine/drawDill' },
  { text: '积分明细', to: '/pages/mine/subsidiary' },
  { text: '关于我们', to: '/pages/mine/aboutUs/aboutUs' },
] as const
