import type { MineIcon } from './mine-entries'
import coupons from '@/static/mine/coupons.svg'
import couponsGroup from '@/static/mine/coupons-group.svg'
import favourites from '@/static/mine/favourites.svg'
import favouritesGroup from '@/static/mine/favourites-group.svg'
import reviews from '@/static/mine/reviews.svg'
import reviewsGroup from '@/static/mine/reviews-group.svg'
import unpaid from '@/static/mine/unpaid.svg'
import unpaidGroup from '@/static/mine/unpaid-group.svg'
import unreceived from '@/static/mine/unreceived.svg'
import unreceivedGroup from '@/static/mine/unreceived-group.svg'
import unreviewed from '@/static/mine/unreviewed.svg'
import unreviewedGroup from '@/static/mine/unreviewed-group.svg'
import unshipped from '@/static/mine/unshipped.svg'
import unshippedGroup from '@/static/mine/unshipped-group.svg'
import wallet from '@/static/mine/wallet.svg'
import walletGroup from '@/static/mine/wallet-group.svg'

/** The pictures of the supermarket "我的" tab's shortcut tiles, by the icon an entry names. */
export const MINE_ICONS: Record<MineIcon, string> = {
  wallet,
  reviews,
  coupons,
  favourites,
  unpaid,
  unshipped,
  unreceived,
  unreviewed,
}

/** The same pictures drawn in the group shop's greens, for the group "我的" tab. */
export const GROUP_MINE_ICONS: Record<MineIcon, string> = {
  wallet: walletGroup,
  reviews: reviewsGroup,
  coupons: couponsGroup,
  favourites: favouritesGroup,
  unpaid: unpaidGroup,
  unshipped: unshippedGroup,
  unreceived: unreceivedGroup,
  unreviewed: unreviewedGroup,
}
