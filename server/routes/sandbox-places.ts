import { z } from 'zod'
import { searchPlaces } from '../services/places'
import type { ServerSettings } from '../settings'
import { definePath, type ServerApp } from './define'
import { text } from './fields'
import { optionalCoordinate } from './coordinates'

export const KEYWORD_MAX = 30
export const KEYWORD_TOO_LONG = `搜索关键词不能超过${KEYWORD_MAX}个字符`

/** Where a search without a position measures from: the centre of the city's main district. */
export const CITY_CENTRE = { latitude: 36.8131, longitude: 118.0549 }

/** The place search of the sandbox place picker, standing in for a map provider's. */
export function registerSandboxPlaces(app: ServerApp, settings: ServerSettings): void {
  if (!settings.sandbox) return // a shop on its real services has no stand-in
  definePath(app, 'sandbox/places', {
    fields: z.object({
      keyword: text({ max: KEYWORD_MAX, trim: true, tooLong: KEYWORD_TOO_LONG }),
      lat: optionalCoordinate(90),
      lon: optionalCoordinate(180),
    }),
    handle({ db, fields }) {
      const from =
        fields.lat === '' || fields.lon === '' ? CITY_CENTRE : { latitude: fields.lat, longitude: fields.lon }
      return searchPlaces(db, fields.keyword, from)
    },
  })
}
