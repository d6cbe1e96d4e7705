/*
 * Lists the stores and saves one, for roles that may use the catalogue area. A save reads the
 * current row, settles the picture and updates or inserts, all in one transaction, then logs the
 * row before and after. The table keeps the picture's path as checked; replies turn it into an
 * absolute address.
 */
import type { Database } from 'better-sqlite3'
import { z } from 'zod'
import { fail } from '../envelope'
import { decimal, int, text } from '../routes/fields'
import { absoluteAddress } from '../services/addresses'
import { adminEndpoint } from './endpoint'
import { isUploadedPicture } from './pictures'

interface StoreRow {
  id: number
  name: string
  image: string
  map_address: string
  latitude: number
  longitude: number
  radius: number
  sort: number
  hours: string
}

/**
 * Must name the fields of StoreRow: the row type given to prepare is not checked when the query
 * runs.
 */
const COLUMNS = 'id, name, image, map_address, latitude, longitude, radius, sort, hours'
/**
 * Two 24-hour times with leading zeros: 08:00-22:00 matches, 8:00-22:00 and 08:00-24:00 do not.
 */
const HOURS = /^([01]\d|2[0-3]):[0-5]\d-([01]\d|2[0-3]):[0-5]\d$/

const storeFields = z.object({
  id: int({ default: 0, min: 0 }),
  name: text({ required: '请填写门店名称', max: 40, tooLong: '门店名称不能超过40字', trim: true }),
  map_address: text({ required: '请填写门店地址', max: 120, tooLong: '门店地址不能超过120字', trim: true }),
  latitude: decimal({ required: '请填写纬度', malformed: '纬度应在 -90 到 90 之间', min: -90, max: 90 }),
  longitude: decimal({ required: '请填写经度', malformed: '经度应在 -180 到 180 之间', min: -180, max: 180 }),
  radius: int({ required: '请填写配送半径', min: 100, max: 50_000 }),
  hours: text({ max: 11, trim: true }),
  sort: int({ default: 0, min: 0, max: 9999 }),
  /** a picture uploaded for the store; empty keeps the one it has */
  image: text({ max: 200, trim: true }),
})

/** A store's picture: one uploaded through the back office, or the one it already shows. */
function checkedImage(db: Database, image: string, before: StoreRow | null): string {
  // The picture a store already has is kept without the upload check, since it may be artwork that
  // was never uploaded. A new store has no row before it, so an empty image goes on to that check.
  if (before && (image === '' || image === before.image)) return before.image
  if (!isUploadedPicture(db, image)) fail('请上传门店图片')
  return image
}

const storeOf = (db: Database, id: number) =>
  db.prepare<[number], StoreRow>(`SELECT ${COLUMNS} FROM stores WHERE id = ?`).get(id)

export const STORE_ENDPOINTS = [
  adminEndpoint({
    method: 'get',
    path: 'stores',
    area: 'catalogue',
    fields: z.object({}),
    handle: ({ db, origin }) =>
      db
        .prepare<[], StoreRow>(`SELECT ${COLUMNS} FROM stores ORDER BY sort, id`)
        .all()
        .map((row) => ({ ...row, image: absoluteAddress(origin, row.image) })),
  }),
  adminEndpoint({
    method: 'post',
    path: 'stores/save',
    area: 'catalogue',
    fields: storeFields,
    okMsg: '已保存',
    handle({ db, fields, audit, origin }) {
      // Empty hours are allowed and stored as they are.
      if (fields.hours !== '' && !HOURS.test(fields.hours)) fail('营业时间格式应为 08:00-22:00')
      // The order must match the placeholders of both statements below; image, and for the update
      // id, are appended after these.
      const values = [
        fields.name,
        fields.map_address,
        fields.latitude,
        fields.longitude,
        fields.radius,
        fields.hours,
        fields.sort,
      ] as const
      const saved = db.transaction(() => {
        // Id 0 asks for a new store; any other id must exist, so an unknown one is refused instead
        // of inserted.
        const before = fields.id === 0 ? null : (storeOf(db, fields.id) ?? fail('门店不存在'))
        const image = checkedImage(db, fields.image, before ?? null)
        let id = fields.id
        if (before) {
          db.prepare(
            `UPDATE stores SET name = ?, map_address = ?, latitude = ?, longitude = ?, radius = ?, hours = ?, sort = ?,
             image = ? WHERE id = ?`,
          ).run(...values, image, id)
        } else {
          // better-sqlite3 types lastInsertRowid as number or bigint, hence the conversion.
          id = Number(
            db
              .prepare(
                `INSERT INTO stores (name, map_address, latitude, longitude, radius, hours, sort, image)
                 VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
              )
              .run(...values, image).lastInsertRowid,
          )
        }
        // Read back so that the log and the reply show what the table now holds.
        return { before, after: storeOf(db, id) }
      })()
      audit({
        action: saved.before ? '修改门店' : '新建门店',
        target: `门店 ${saved.after?.id ?? ''}`,
        before: saved.before,
        after: saved.after,
      })
      return saved.after && { ...saved.after, image: absoluteAddress(origin, saved.after.image) }
    },
  }),
]
