import type { MineIcon } from '@/features/mine/mine-entries'
import coupons from '@/static/mine/coupons.svg'
import favourites from '@/static/mine/favourites.svg'
import reviews from '@/static/mine/reviews.svg'
import unpaid from '@/static/mine/unpaid.svg'
import unreceived from '@/static/mine/unreceived.svg'
import unreviewed from '@/static/mine/unreviewed.svg'
import unshipped from '@/static/mine/unshipped.svg'
import wallet from '@/static/mine/wallet.svg'

/** The pictures of the "我的" tabs' shortcut tiles, by the icon an entry names. */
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
