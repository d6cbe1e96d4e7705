import { ATTRIBUTE_ENDPOINTS } from './attribute-endpoints'
import { AUDIT_ENDPOINTS } from './audit-endpoints'
import { BANNER_ENDPOINTS } from './banner-endpoints'
import { CATALOGUE_ENDPOINTS } from './catalogue-endpoints'
import { COUPON_ENDPOINTS } from './coupon-endpoints'
import { DASHBOARD_ENDPOINTS } from './dashboard-endpoints'
import { FINANCE_ENDPOINTS } from './finance-endpoints'
import { INVOICE_ENDPOINTS } from './invoice-endpoints'
import { LEADER_ENDPOINTS } from './leader-endpoints'
import { LEDGER_ENDPOINTS } from './ledger-endpoints'
import type { AdminEndpoint } from './endpoint'
import { NOTICE_ENDPOINTS } from './notice-endpoints'
import { OPERATOR_ENDPOINTS } from './operator-endpoints'
import { ORDER_ENDPOINTS } from './order-endpoints'
import { PROMOTION_ENDPOINTS } from './promotion-endpoints'
import { RECIPE_ENDPOINTS } from './recipe-endpoints'
import { RECIPE_CATEGORY_ENDPOINTS } from './recipe-category-endpoints'
import { STORE_ENDPOINTS } from './store-endpoints'
import { TEXT_ENDPOINTS } from './text-endpoints'
import { USER_ENDPOINTS } from './user-endpoints'

/**
 * Every endpoint of the back office under /admin/api/, each with the area whose roles may call it
 * (AREA_ROLES): the one table the server mounts and the role tests walk.
 */
export const ADMIN_ENDPOINTS: readonly AdminEndpoint[] = [
  ...DASHBOARD_ENDPOINTS,
  ...CATALOGUE_ENDPOINTS,
  ...ATTRIBUTE_ENDPOINTS,
  ...PROMOTION_ENDPOINTS,
  ...STORE_ENDPOINTS,
  ...NOTICE_ENDPOINTS,
  ...BANNER_ENDPOINTS,
  ...RECIPE_CATEGORY_ENDPOINTS,
  ...RECIPE_ENDPOINTS,
  ...TEXT_ENDPOINTS,
  ...COUPON_ENDPOINTS,
  ...ORDER_ENDPOINTS,
  ...LEADER_ENDPOINTS,
  ...FINANCE_ENDPOINTS,
  ...LEDGER_ENDPOINTS,
  ...INVOICE_ENDPOINTS,
  ...USER_ENDPOINTS,
  ...OPERATOR_ENDPOINTS,
  ...AUDIT_ENDPOINTS,
]
