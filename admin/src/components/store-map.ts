/** Where the map opens for a store without a position yet: the centre of the shop's city. */
export const DEFAULT_CENTER: [number, number] = [36.8131, 118.0549]

const number = (text: string): number | null => {
  if (text.trim() === '') return null
  const value = Number(text)
  return Number.isFinite(value) ? value : null
}

/** The typed latitude and longitude as a map position, or null while either is missing or off the globe. */
export function positionOf(latitude: string, longitude: string): [number, number] | null {
  const lat = number(latitude)
  const lng = number(longitude)
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return [lat, lng]
}

/** A spot clicked on the map as the form's fields: six decimals, about ten centimetres. */
export const pickedPosition = (at: { lat: number; lng: number }) => ({
  latitude: at.lat.toFixed(6),
  longitude: at.lng.toFixed(6),
})
