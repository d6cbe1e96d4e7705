import { z } from 'zod'
import { pagedReply, type PagedReply, type RequestFields } from './envelope'

/**
 * A group leader with the pickup point where the members collect their goods: a row of the leader
 * list, the user's leader and the leader confirmed for an order all answer this record.
 */
export const LeaderRecord = z.object({
  /** the value stored under `head_id` and sent as `head_id` */
  id: z.number(),
  head_name: z.string(),
  /** picture address of the leader's avatar */
  wechat_avatar: z.string(),
  /** distance from the place searched, as display text with its unit, such as "850m" or "1.2km" */
  distance: z.string(),
  /** address of the pickup point */
  address: z.string(),
  /** the residential community the leader serves */
  community_name: z.string(),
  head_mobile: z.string(),
})
export type LeaderRecord = z.infer<typeof LeaderRecord>

/** A place as the phone reports it (WGS84); the leader list sends it as `lon` and `lat`. */
export interface LeaderListFields extends RequestFields {
  lon: number | string
  lat: number | string
}

/** The user's leader is looked up from the phone's position, sent as `lat` and `lon`. */
export interface UserLeaderFields extends RequestFields {
  lat: number | string
  lon: number | string
}

/** `head_id`: a leader's `id`, as stored or as the chosen card carries it. */
export interface LeaderChoiceFields extends RequestFields {
  head_id: number | string
}

/** Approved leaders with an open pickup service, nearest first. */
export const LeaderList = pagedReply(LeaderRecord)
export type LeaderList = PagedReply<LeaderRecord>
