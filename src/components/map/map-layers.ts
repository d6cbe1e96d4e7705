/** A WGS84 position; servers sometimes send the numbers as text. */
export interface MapPosition {
  latitude: number | string
  longitude: number | string
}

/** A marker as any record with a position; `title` is what the marker is called for screen readers. */
export interface MapMarker extends MapPosition {
  title?: string
  /** artwork address; the shop's store pin when absent */
  icon?: string
}

/** A circle around a position; `radius` in metres. */
export interface MapCircle extends MapPosition {
  radius: number | string
  color?: string
  fillColor?: string
}

export type LatLng = [number, number]

export interface MarkerSpec {
  at: LatLng
  title: string
  icon: string
}

export interface CircleSpec {
  at: LatLng
  radius: number
  color: string
  fillColor: string
}

/** Where a map opens when the phone's position is unknown: the centre of Zibo. */
export const DEFAULT_CENTER: LatLng = [36.8131, 118.0549]
export const DEFAULT_ZOOM = 13
export const SHOP_COLOR = '#FE8119'

/** The position as numbers, or null when it is missing or off the globe. */
export function latLngOf(position: MapPosition | null | undefined): LatLng | null {
  if (!position) return null
  const latitude = toNumber(position.latitude)
  const longitude = toNumber(position.longitude)
  if (latitude === null || longitude === null) return null
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  return [latitude, longitude]
}

function toNumber(value: unknown): number | null {
  if (typeof value === 'string' && value.trim() === '') return null
  const number = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(number) ? number : null
}

export function centerOf(position: MapPosition | null | undefined): LatLng {
  return latLngOf(position) ?? DEFAULT_CENTER
}

/** Markers for the records that have a usable position; the others are left off the map. */
export function markerSpecs(records: readonly MapMarker[], defaultIcon: string): MarkerSpec[] {
  return records.flatMap((record) => {
    const at = latLngOf(record)
    if (!at) return []
    return [{ at, title: record.title ?? '', icon: record.icon || defaultIcon }]
  })
}

/** Circles for the records with a usable position and a radius above zero. */
export function circleSpecs(records: readonly MapCircle[]): CircleSpec[] {
  return records.flatMap((record) => {
    const at = latLngOf(record)
    const radius = toNumber(record.radius)
    if (!at || radius === null || radius <= 0) return []
    const color = record.color || SHOP_COLOR
    return [{ at, radius, color, fillColor: record.fillColor || color }]
  })
}
