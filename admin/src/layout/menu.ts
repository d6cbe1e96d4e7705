/*
 * Holds the side menu as plain data, tying each path and label to an area rather than to roles.
 * The area is a key into AREA_ROLES, so changing the roles there affects all entries of that area
 * together: the four '/finance/…' entries share 'finance', which admits owner and finance.
 */
import type { Area } from '../api/roles'

export interface MenuEntry {
  /**
   * Written without the '/admin/' base and expected to match a route in router.ts; an unmatched
   * path falls to the catch-all there and lands on '/'.
   */
  path: string
  label: string
  /**
   * Set separately from the `meta.area` of the page's route, so moving a page to another area
   * means changing both.
   */
  area: Area
}

/** The side menu: one entry per page, shown only to the roles that may use its area. */
export const MENU: readonly MenuEntry[] = [
  { path: '/', label: '概览', area: 'dashboard' },
  { path: '/goods', label: '商品', area: 'catalogue' },
  { path: '/goods-attributes', label: '商品规格', area: 'catalogue' },
  { path: '/promotions', label: '营销活动', area: 'catalogue' },
  { path: '/stores', label: '门店', area: 'catalogue' },
  { path: '/notices', label: '公告', area: 'content' },
  { path: '/banners', label: '轮播图', area: 'content' },
  { path: '/recipes', label: '菜谱', area: 'content' },
  { path: '/recipe-categories', label: '菜谱分类', area: 'content' },
  { path: '/texts', label: '协议与关于', area: 'content' },
  { path: '/coupons', label: '优惠券', area: 'content' },
  { path: '/orders', label: '订单', area: 'orders' },
  { path: '/after-sales', label: '售后', area: 'orders' },
  { path: '/leaders', label: '团长申请', area: 'leaders' },
  { path: '/leaders/lines', label: '团购配送', area: 'leaders' },
  { path: '/users', label: '用户', area: 'users' },
  { path: '/users/sms', label: '短信发件箱', area: 'users' },
  { path: '/finance/withdrawals', label: '提现审核', area: 'finance' },
  { path: '/finance/invoices', label: '发票申请', area: 'finance' },
  { path: '/finance/ledgers', label: '用户账目', area: 'finance' },
  { path: '/finance/takings', label: '当日营收', area: 'finance' },
  { path: '/operators', label: '操作员', area: 'operators' },
  { path: '/audit', label: '操作日志', area: 'audit' },
]
