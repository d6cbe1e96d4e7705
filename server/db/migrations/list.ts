import type { Migration } from '../migrate'
import { accounts } from './001-accounts'
import { storefront } from './002-storefront'
import { storeNames } from './003-store-names'
import { loginFailures } from './004-login-failures'
import { rasterBanners } from './005-raster-banners'
import { productDetails } from './006-product-details'
import { checkoutAccounts } from './007-checkout-accounts'
import { orders } from './008-orders'
import { recipesNotices } from './009-recipes-notices'
import { orderStatesWalletInvoices } from './010-order-states-wallet-invoices'
import { groupLeaders } from './011-group-leaders'
import { newcomerAccount } from './012-newcomer-account'
import { wechatUploads } from './013-wechat-uploads'
import { leaderCentre } from './014-leader-centre'
import { smsWechatAccounts } from './015-sms-wechat-accounts'
import { requestFingerprints } from './016-request-fingerprints'
import { seenStores } from './017-seen-stores'
import { trueDemoGoods } from './018-true-demo-goods'
import { backOffice } from './019-back-office'
import { deviceWechatAccounts } from './020-device-wechat-accounts'
import { uploadLimits } from './021-upload-limits'
import { reviewNotesStoreHours } from './022-review-notes-store-hours'
import { goodsLists } from './023-goods-lists'

/** Every schema step in order; the position of a step is its schema version. Append only. */
export const MIGRATIONS: readonly Migration[] = [
  accounts,
  storefront,
  storeNames,
  loginFailures,
  rasterBanners,
  productDetails,
  checkoutAccounts,
  orders,
  recipesNotices,
  orderStatesWalletInvoices,
  groupLeaders,
  newcomerAccount,
  wechatUploads,
  leaderCentre,
  smsWechatAccounts,
  requestFingerprints,
  seenStores,
  trueDemoGoods,
  backOffice,
  deviceWechatAccounts,
  uploadLimits,
  reviewNotesStoreHours,
  goodsLists,
]
