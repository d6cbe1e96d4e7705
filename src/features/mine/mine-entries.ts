/** Where each entry of the mine screen leads; every one opens on top. */
export const MINE_LINKS = {
  profile: '/pages/mine/person',
  points: '/pages/mine/subsidiary',
  recharge: '/pages/pay/pay',
  orders: '/pages/orderList/ordreList',
} as const

export const MINE_SHORTCUTS = [
  { text: '我的钱包', to: '/pages/pay/wallet', icon: 'wallet' },
  { text: '我的评价', to: '/pages/comments/myComments/myComments', icon: 'reviews' },
  { text: '我的卡券', to: '/pages/mine/coupon', icon: 'coupons' },
  { text: '我的收藏', to: '/pages/collection/collection', icon: 'favourites' },
] as const

/** The order list opened on one status tab by `idd`. */
export const ORDER_SHORTCUTS = [
  { text: '待付款', idd: 1, icon: 'unpaid' },
  { text: '待发货', idd: 2, icon: 'unshipped' },
  { text: '待收货', idd: 3, icon: 'unreceived' },
  { text: '待评价', idd: 4, icon: 'unreviewed' },
] as const

export const MINE_ROWS = [
  // the address book managing its entries, not choosing one
  { text: '收货地址管理', to: '/pages/addr/address' },
  { text: '发票与报销', to: '/pages/mine/drawDill' },
  { text: '积分明细', to: '/pages/mine/subsidiary' },
  { text: '关于我们', to: '/pages/mine/aboutUs/aboutUs' },
] as const

export type MineIcon = (typeof MINE_SHORTCUTS)[number]['icon'] | (typeof ORDER_SHORTCUTS)[number]['icon']
