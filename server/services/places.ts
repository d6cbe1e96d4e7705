import type { Database } from 'better-sqlite3'
import type { Place } from '../../src/api/address'
import { distanceMetres, type Position } from './stores'

/** The most places one search answers. */
export const PLACES_PER_SEARCH = 20

/** A keyword as a LIKE pattern that matches it anywhere, its own % and _ taken as plain characters. */
export function containsPattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (character) => `\\${character}`)}%`
}

/** The places whose name or address holds the keyword (every place for ''), nearest to `from` first. */
export function searchPlaces(db: Database, keyword: string, from: Position): Place[] {
  const pattern = containsPattern(keyword)
  return db
    .prepare<[string, string], Place>(
      `SELECT name, address, latitude, longitude FROM places
        WHERE name LIKE ? ESCAPE '\\' OR address LIKE ? ESCAPE '\\'`,
    )
    .all(pattern, pattern)
    .map((place) => ({ place, metres: distanceMetres(from, place) }))
    .sort((a, b) => a.metres - b.metres)
    .slice(0, PLACES_PER_SEARCH)
    .map(({ place }) => place)
}
