import type { Database } from 'better-sqlite3'
import type { AddressRecord } from '../../src/api/address'
import type { PagedReply } from '../../src/api/envelope'
import { fail } from '../envelope'
import { pagedRows } from './paging'

export const NO_SUCH_ADDRESS = '地址不存在'

export interface AddressRow {
  id: number
  user_id: number
  name: string
  mobile: string
  region: string
  detail: string
  lat: number | null
  lon: number | null
  is_default: 0 | 1
  created_at: number
}

/** An address as the user typed it in the editor; `makeDefault` null when the default mark was not touched. */
export interface AddressInput {
  name: string
  mobile: string
  detail: string
  makeDefault: boolean | null
  lat: number | null
  lon: number | null
}

const COLUMNS = 'id, user_id, name, mobile, region, detail, lat, lon, is_default, created_at'
const NEWEST_FIRST = 'created_at DESC, id DESC'

export function addressRecord(row: AddressRow): AddressRecord {
  return {
    id: row.id,
    name: row.name,
    mobile: row.mobile,
    address: row.region,
    detail: row.detail,
    is_default: row.is_default === 1 ? 1 : 2,
    sta: row.is_default === 1 ? 2 : 1,
    lat: row.lat ?? '',
    lon: row.lon ?? '',
  }
}

/** The user's own address of that id, or null when there is none or it is another user's. */
export function ownAddress(db: Database, userId: number, addressId: number): AddressRow | null {
  return (
    db
      .prepare<[number, number], AddressRow>(`SELECT ${COLUMNS} FROM addresses WHERE id = ? AND user_id = ?`)
      .get(addressId, userId) ?? null
  )
}

export function defaultAddress(db: Database, userId: number): AddressRow | null {
  return (
    db
      .prepare<[number], AddressRow>(`SELECT ${COLUMNS} FROM addresses WHERE user_id = ? AND is_default = 1`)
      .get(userId) ?? null
  )
}

/** One page of the user's address book: the default first, then the newest. */
export function addressPage(db: Database, userId: number, page: number): PagedReply<AddressRecord> {
  return pagedRows<AddressRow, AddressRecord>(
    db,
    {
      select: COLUMNS,
      from: 'FROM addresses WHERE user_id = ?',
      orderBy: `is_default DESC, ${NEWEST_FIRST}`,
      params: [userId],
    },
    page,
    addressRecord,
  )
}

function makeDefault(db: Database, userId: number, addressId: number): void {
  db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ? AND is_default = 1').run(userId)
  db.prepare('UPDATE addresses SET is_default = 1 WHERE id = ?').run(addressId)
}

// While the user has addresses exactly one is the default: when none is, the newest becomes it.
function keepOneDefault(db: Database, userId: number, except: number | null = null): void {
  if (defaultAddress(db, userId)) return
  const newest = db
    .prepare<[number, number], number>(
      `SELECT id FROM addresses WHERE user_id = ? AND id IS NOT ? ORDER BY ${NEWEST_FIRST} LIMIT 1`,
    )
    .pluck()
    .get(userId, except ?? -1)
  const chosen = newest ?? except
  if (chosen !== undefined && chosen !== null) makeDefault(db, userId, chosen)
}

/** Adds an address to the user's book and returns its id; the first one is the default whatever the mark. */
export function addAddress(db: Database, userId: number, input: AddressInput, now: number): number {
  return db.transaction(() => {
    const result = db
      .prepare(
        `INSERT INTO addresses (user_id, name, mobile, detail, lat, lon, is_default, created_at)
         VALUES (?, ?, ?, ?, ?, ?, 0, ?)`,
      )
      .run(userId, input.name, input.mobile, input.detail, input.lat, input.lon, now)
    const id = Number(result.lastInsertRowid)
    if (input.makeDefault === true) makeDefault(db, userId, id)
    else keepOneDefault(db, userId)
    return id
  })()
}

/**
 * Changes one of the user's own addresses; refuses another user's. Turning the default's mark off
 * hands the default to the newest other address, when there is one.
 */
export function editAddress(db: Database, userId: number, addressId: number, input: AddressInput): void {
  db.transaction(() => {
    const current = ownAddress(db, userId, addressId) ?? fail(NO_SUCH_ADDRESS)
    db.prepare('UPDATE addresses SET name = ?, mobile = ?, detail = ?, lat = ?, lon = ? WHERE id = ?').run(
      input.name,
      input.mobile,
      input.detail,
      input.lat,
      input.lon,
      addressId,
    )
    if (input.makeDefault === true) makeDefault(db, userId, addressId)
    else if (input.makeDefault === false && current.is_default === 1) {
      db.prepare('UPDATE addresses SET is_default = 0 WHERE id = ?').run(addressId)
      keepOneDefault(db, userId, addressId)
    }
  })()
}

/** Deletes one of the user's own addresses; refuses another user's. The newest left takes over as default. */
export function deleteAddress(db: Database, userId: number, addressId: number): void {
  db.transaction(() => {
    if (!ownAddress(db, userId, addressId)) fail(NO_SUCH_ADDRESS)
    db.prepare('DELETE FROM addresses WHERE id = ?').run(addressId)
    keepOneDefault(db, userId)
  })()
}
