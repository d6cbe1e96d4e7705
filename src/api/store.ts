/** A supermarket store as the store list and the user's store lookup return it. */
export interface StoreRecord {
  id: number
  name: string
  image: string
  /** display text with its unit, such as "1.2km" */
  distance: string
  map_address: string
  /** WGS84 position and the delivery radius in metres, drawn by the map as a marker and a circle */
  latitude: number
  longitude: number
  radius: number
}
