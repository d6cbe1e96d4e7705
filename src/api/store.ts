import { z } from 'zod'

/** A supermarket store as the store list and the user's store lookup return it. */
export const StoreRecord = z.object({
  id: z.number(),
  name: z.string(),
  image: z.string(),
  /** display text with its unit, such as "1.2km" */
  distance: z.string(),
  map_address: z.string(),
  /** WGS84 position and the delivery radius in metres, drawn by the map as a marker and a circle */
  latitude: z.number(),
  longitude: z.number(),
  radius: z.number(),
})
export type StoreRecord = z.infer<typeof StoreRecord>
