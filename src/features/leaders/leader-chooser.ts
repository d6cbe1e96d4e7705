import type { LeaderRecord } from '@/api/leader'
import { definePage, type PageContext } from '@/core/page'
import { rowsOf } from '@/core/paging'

// Fixed names of the leader chooser:
//   addressx  the address of the place picked on the map
//   address   the nearest leader's address, from the first list
const state = () => ({
  /** the place the list is for: the phone's position, later a place picked on the map */
  longitude: '' as number | '',
  latitude: '' as number | '',
  addressx: '',
  address: '',
  list: [] as LeaderRecord[],
  /** a list reply has come, so an empty list means no leader near the place */
  loaded: false,
  /** a choice is on its way to the server */
  choosing: false,
})

export type LeaderChooserState = ReturnType<typeof state>
export type LeaderChooserPage = PageContext<LeaderChooserState>

export interface LeaderChooserOptions {
  /** tells the server about the leader the user chose */
  choose(page: LeaderChooserPage, leader: LeaderRecord): Promise<{ code: number; msg: string }>
  /** what follows once the server has accepted the leader */
  accepted(page: LeaderChooserPage, leader: LeaderRecord): Promise<unknown>
}

const isLeader = (row: unknown): row is LeaderRecord => typeof row === 'object' && row !== null && 'id' in row

/** Lists the leaders near a place, nearest first; only the newest request's reply fills the list. */
async function loadLeaders(
  page: LeaderChooserPage,
  lon: number,
  lat: number,
): Promise<LeaderRecord[] | null> {
  const current = page.latest('leaders')
  const reply = await page.request('head/head/head_list', { lon, lat })
  if (!current()) return null
  if (reply.code !== 0) {
    page.ui.toast(reply.msg, { icon: 'success' })
    return null
  }
  const rows: unknown[] = rowsOf(reply)
  page.state.list = rows.filter(isLeader)
  page.state.loaded = true
  return page.state.list
}

/**
 * A list of the group leaders near the phone, or near a place picked on the map, each with a
 * "选择" button; what choosing does is the screen's own.
 */
export function defineLeaderChooser(options: LeaderChooserOptions) {
  return definePage({
    state,
    async onLoad(page) {
      const position = await page.platform.location.currentPosition()
      // Without a fix the list stays empty, without a word.
      if (!position) return
      page.state.longitude = position.longitude
      page.state.latitude = position.latitude
      const rows = await loadLeaders(page, position.longitude, position.latitude)
      if (rows) page.state.address = rows[0]?.address ?? ''
    },
    actions: {
      async pickPlace(page: LeaderChooserPage) {
        const { latitude, longitude } = page.state
        const near = latitude === '' || longitude === '' ? undefined : { latitude, longitude }
        const place = await page.platform.places.pick(near, 'group')
        if (!place) return
        page.state.addressx = place.address
        page.state.longitude = place.longitude
        page.state.latitude = place.latitude
        await loadLeaders(page, place.longitude, place.latitude)
      },
      async choose(page: LeaderChooserPage, leader: LeaderRecord) {
        if (page.state.choosing) return
        page.state.choosing = true
        try {
          const reply = await options.choose(page, leader)
          if (reply.code !== 0) return page.ui.toast(reply.msg, { icon: 'success' })
          await options.accepted(page, leader)
        } finally {
          page.state.choosing = false
        }
      },
      back: (page: LeaderChooserPage) => page.nav.back(),
    },
  })
}

export type LeaderChooserScreen = ReturnType<typeof defineLeaderChooser>

/** One card of the list: only the first, the nearest, is labelled "最近". */
export function leaderCards(list: readonly LeaderRecord[]) {
  return list.map((leader, index) => ({
    leader,
    nearest: index === 0,
    distance: '距您：' + (leader.distance ?? ''),
  }))
}
