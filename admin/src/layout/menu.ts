import type { Area } from '../api/roles'

export interface MenuEntry {
  path: string
  label: string
  area: Area
}

/** The side menu: one entry per page, shown only to the roles that may use its area. */
export const MENU: readonly MenuEntry[] = [
  { path: '/', label: '概览', area: 'dashboard' },
  { path: '/goods', label: '商品', area: 'catalogue' },
  { path: '/finance/withdrawals', label: '提现审核', area: 'finance' },
  { path: '/operators', label: '操作员', area: 'operators' },
  { path: '/audit', label: '操作日志', area: 'audit' },
]
