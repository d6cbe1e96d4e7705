import type { Database } from 'better-sqlite3'
import type { StoreRecord } from '../../src/api/store'
import { absoluteAddress } from './addresses'

export interface Position {
  latitude: number
  longitude: number
}

interface StoreRow {
  id: number
  name: string
  image: string
  map_address: string
  latitude: number
  longitude: number
  radius: number
}

const EARTH_RADIUS_M = 6371008.8
const radians = (degrees: number) => (degrees * Math.PI) / 180

/** Great-circle distance in metres between two WGS84 positions. */
export function distanceMetres(a: Position, b: Position): number {
  const dLat = radians(b.latitude - a.latitude)
  const dLon = radians(b.longitude - a.longitude)
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLon / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** A distance as the store list shows it: whole metres under 1 km ("850m"), else km to one place ("2.3km"). */
export function distanceText(metres: number): string {
  const rounded = Math.round(metres)
  return rounded < 1000 ? `${rounded}m` : `${(metres / 1000).toFixed(1)}km`
}

const COLUMNS = 'id, name, image, map_address, latitude, longitude, radius'

function record(row: StoreRow, metres: number, origin: string): StoreRecord {
  return { ...row, image: absoluteAddress(origin, row.image), distance: distanceText(metres) }
}

/** Every store, nearest to `from` first. */
export function storesByDistance(db: Database, from: Position, origin: string): StoreRecord[] {
  return db
    .prepare<[], StoreRow>(`SELECT ${COLUMNS} FROM stores ORDER BY sort, id`)
    .all()
    .map((row) => ({ row, metres: distanceMetres(from, row) }))
    .sort((a, b) => a.metres - b.metres)
    .map(({ row, metres }) => record(row, metres, origin))
}

/** The store the user chose last, with its distance from `from`, or null when the user chose none. */
export function chosenStore(
  db: Database,
  userId: number,
  from: Position,
  origin: string,
): StoreRecord | null {
  const row = db
    .prepare<[number], StoreRow>(
      `SELECT ${COLUMNS} FROM stores WHERE id = (SELECT store_id FROM user_stores WHERE user_id = ?)`,
    )
    .get(userId)
  return row ? record(row, distanceMetres(from, row), origin) : null
}

export function storeExists(db: Database, storeId: number): boolean {
  return db.prepare('SELECT 1 FROM stores WHERE id = ?').get(storeId) !== undefined
}

/** The store that answers when a goods call names none. */
export function defaultStoreId(db: Database): number {
  return db.prepare('SELECT id FROM stores ORDER BY sort, id LIMIT 1').pluck().get() as number
}

export function chooseStore(db: Database, userId: number, storeId: number, now = Date.now()): void {
  db.prepare(
    `INSERT INTO user_stores (user_id, store_id, chosen_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET store_id = excluded.store_id, chosen_at = excluded.chosen_at`,
  ).run(userId, storeId, now)
}

/** Notes the store the home was just told serves the user; the app keeps it for the user's orders. */
export function rememberSeenStore(db: Database, userId: number, storeId: number, now = Date.now()): void {
  db.prepare(
    `INSERT INTO user_seen_stores (user_id, store_id, seen_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET store_id = excluded.store_id, seen_at = excluded.seen_at`,
  ).run(userId, storeId, now)
}

/** The store the user's next supermarket order comes from, as far as the server knows: the last one the home was told. */
export function lastSeenStoreId(db: Database, userId: number): number | null {
  const id = db.prepare('SELECT store_id FROM user_seen_stores WHERE user_id = ?').pluck().get(userId)
  return typeof id === 'number' ? id : null
}
