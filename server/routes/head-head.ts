import { z } from 'zod'
import { chooseLeader, MSG_LEADER, nearbyLeaders, servingLeaderRecord, userLeader } from '../services/leaders'
import { definePath, type ServerApp } from './define'
import { decimal, int } from './fields'
import { BAD_POSITION, NO_POSITION } from './store-store'

const position = z.object({
  lat: decimal({ required: NO_POSITION, malformed: BAD_POSITION, min: -90, max: 90 }),
  lon: decimal({ required: NO_POSITION, malformed: BAD_POSITION, min: -180, max: 180 }),
})

const leaderChoice = z.object({ head_id: int({ required: MSG_LEADER.noSuchLeader, min: 1 }) })

/** The group leaders: the list near a place, the user's leader, and choosing one for the user or an order. */
export function registerHeadHead(app: ServerApp): void {
  definePath(app, 'head/head/head_list', {
    fields: position,
    handle: ({ db, fields, origin }) =>
      nearbyLeaders(db, { latitude: fields.lat, longitude: fields.lon }, origin),
  })

  definePath(app, 'head/head/user_head', {
    fields: position,
    handle: ({ db, fields, user, origin }) =>
      userLeader(db, user?.id ?? null, { latitude: fields.lat, longitude: fields.lon }, origin),
  })

  definePath(app, 'head/head/choose_head', {
    fields: leaderChoice,
    requireUser: true,
    okMsg: '已切换团长',
    handle({ db, fields, user, settings }) {
      chooseLeader(db, user.id, fields.head_id, settings.now())
      return null
    },
  })

  // The pickup point chosen for an order becomes the shopper's leader too, so the group home agrees.
  definePath(app, 'head/head/order_choose_head', {
    fields: leaderChoice,
    requireUser: true,
    handle({ db, fields, user, settings, origin }) {
      chooseLeader(db, user.id, fields.head_id, settings.now())
      return servingLeaderRecord(db, fields.head_id, origin)
    },
  })
}
