import type { PointsRecord } from '@/api/wallet'
import { definePage, type PageContext } from '@/core/page'
import { loadNextPage, rowsOf } from '@/core/paging'
import { newestFirstPage } from '@/features/shared/first-page'

export type PointsIcon = 'earned' | 'spent'

/** How one points history draws its rows; the two routes that show the history differ only here. */
export interface PointsLook {
  /** the icon of each state: 1 points earned, 2 points spent */
  icons: Record<1 | 2, PointsIcon>
  /** whether points spent show the unit "积分" after their value */
  unitWhenSpent: boolean
}

export const POINTS_LOOKS = {
  subsidiary: { icons: { 1: 'earned', 2: 'spent' }, unitWhenSpent: false },
  jifenDel: { icons: { 1: 'spent', 2: 'earned' }, unitWhenSpent: true },
} as const satisfies Record<string, PointsLook>

export type PointsLookName = keyof typeof POINTS_LOOKS

/** Earned points show "+10积分" in the accent red; spent points their value as received, in grey. */
export function pointsRow(record: PointsRecord, look: PointsLook) {
  const earned = Number(record.state) === 1
  const value = record.value ?? ''
  return {
    icon: look.icons[earned ? 1 : 2],
    earned,
    amount: earned ? `+${value}积分` : `${value}${look.unitWhenSpent ? '积分' : ''}`,
  }
}

// Fixed names of the points history:
//   jifenMX  the points records
const state = (look: PointsLookName) => () => ({
  look,
  jifenMX: [] as PointsRecord[],
  /** false: the shopper has no points history, and the empty state shows */
  more: true,
  page: 1,
})

type PointsPage = PageContext<ReturnType<ReturnType<typeof state>>>

const ask = (page: PointsPage, pageNumber: number) =>
  page.request('user/user/points_detail', { page: pageNumber })

/** Page 1 on every show, replacing the rows: pages loaded by scrolling are dropped. */
async function loadFirst(page: PointsPage): Promise<void> {
  page.state.page = 1
  const reply = await newestFirstPage(page, () => ask(page, 1))
  if (!reply) return
  const records = rowsOf(reply)
  page.state.more = records.length > 0
  if (records.length > 0) page.state.jifenMX = records
}

/** The points history screen, drawn with the named look. */
export function pointsHistoryPage(look: PointsLookName) {
  return definePage({
    state: state(look),
    onShow: loadFirst,
    onReachBottom: (page) =>
      loadNextPage(page, { counter: 'page', list: 'jifenMX' }, (pageNumber) => ask(page, pageNumber)),
  })
}
