/** The operators' roles, as the server stores them. */
export const ROLES = ['owner', 'operations', 'service', 'finance'] as const
export type Role = (typeof ROLES)[number]

export const ROLE_NAMES: Record<Role, string> = {
  owner: '店主',
  operations: '运营',
  service: '客服',
  finance: '财务',
}

/** The parts of the back office; each endpoint and each menu entry belongs to one. */
export type Area =
  'dashboard' | 'catalogue' | 'content' | 'orders' | 'leaders' | 'finance' | 'users' | 'operators' | 'audit'

/**
 * Who may work in each area. The owner may do everything; 运营 runs the catalogue, stores, leaders and
 * content, 客服 orders, after-sales and shoppers, 财务 withdrawals, refunds and invoices.
 */
export const AREA_ROLES: Record<Area, readonly Role[]> = {
  dashboard: ['owner', 'operations', 'service', 'finance'],
  catalogue: ['owner', 'operations'],
  content: ['owner', 'operations'],
  orders: ['owner', 'service'],
  leaders: ['owner', 'operations'],
  finance: ['owner', 'finance'],
  users: ['owner', 'service'],
  operators: ['owner'],
  audit: ['owner'],
}

export const mayUse = (role: Role, area: Area): boolean => AREA_ROLES[area].includes(role)

/** An operator's account: 3 to 40 letters, digits or "_", ".", "@", "-". */
export const isOperatorAccount = (account: string): boolean => /^[A-Za-z0-9_.@-]{3,40}$/.test(account)
