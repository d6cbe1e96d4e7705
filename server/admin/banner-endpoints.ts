/*
 * Lists, saves and removes the banners of two screens kept in two tables: the home's in `slides`,
 * told apart by slide type and shop mode, and the sign-in screen's in `login_banners`. The
 * `screen` field picks the table in each handler. Save and remove look the row up through
 * selectBanner and write inside one transaction, so a refusal by fail leaves both tables as they
 * were. The audit entry follows once that transaction has returned.
 */
import type { Database } from 'better-sqlite3'
import { z } from 'zod'
import { fail } from '../envelope'
import { int, text } from '../routes/fields'
import { absoluteAddress } from '../services/addresses'
import { adminEndpoint } from './endpoint'
import { isUploadedPicture } from './pictures'

/** Where a banner shows: the home's carousel of a shop mode (`slides`, type 1) or the sign-in screen. */
type Screen = 'home' | 'login'

interface BannerRow {
  id: number
  image: string
  sort: number
}

const HOME_SLIDE_TYPE = 1

/**
 * The predicate narrows the text to Screen, which lets the handlers take whatever is not `home`
 * for the sign-in screen.
 */
const screenField = () =>
  text({ required: '请选择轮播图位置', max: 10 }).refine(
    (value): value is Screen => value === 'home' || value === 'login',
    '请选择轮播图位置',
  )

/**
 * The home lookup also asks for the slide type, so the id of a slide of another type counts as not
 * found. The result is undefined when no row matches.
 */
const selectBanner = (db: Database, screen: Screen, id: number) =>
  screen === 'home'
    ? db
        .prepare<[number, number], BannerRow & { shop_type: number }>(
          'SELECT id, image, sort, shop_type FROM slides WHERE id = ? AND slide_type = ?',
        )
        .get(id, HOME_SLIDE_TYPE)
    : db.prepare<[number], BannerRow>('SELECT id, image, sort FROM login_banners WHERE id = ?').get(id)

/** A banner's picture is one uploaded through the back office, or the one it already shows. */
function checkedImage(db: Database, image: string, before: BannerRow | undefined): string {
  // Compared with the stored path as it stands, so changing the sort alone works even for a
  // picture that was not uploaded here. A new banner has no `before` and must bring an uploaded
  // picture.
  if (before && image === before.image) return image
  if (!isUploadedPicture(db, image)) fail('请上传轮播图图片')
  return image
}

export const BANNER_ENDPOINTS = [
  adminEndpoint({
    method: 'get',
    path: 'banners',
    area: 'content',
    fields: z.object({ screen: screenField(), shop_type: int({ default: 1, min: 1, max: 2 }) }),
    handle: ({ db, fields, origin }) => {
      const rows =
        fields.screen === 'home'
          ? db
              .prepare<[number, number], BannerRow>(
                'SELECT id, image, sort FROM slides WHERE slide_type = ? AND shop_type = ? ORDER BY sort, id',
              )
              .all(HOME_SLIDE_TYPE, fields.shop_type)
          : db.prepare<[], BannerRow>('SELECT id, image, sort FROM login_banners ORDER BY sort, id').all()
      // `image` stays the stored path, which a later save must send back unchanged to keep the
      // picture; `url` is for display.
      return rows.map((row) => ({ ...row, url: absoluteAddress(origin, row.image) }))
    },
  }),
  adminEndpoint({
    method: 'post',
    path: 'banners/save',
    area: 'content',
    fields: z.object({
      id: int({ default: 0, min: 0 }),
      screen: screenField(),
      shop_type: int({ default: 1, min: 1, max: 2 }),
      image: text({ required: '请上传轮播图图片', max: 200, trim: true }),
      sort: int({ default: 0, min: 0, max: 9999 }),
    }),
    okMsg: '已保存',
    handle({ db, fields, audit }) {
      const saved = db.transaction(() => {
        // Id 0 means a new banner; another id must exist on the chosen screen, or the save stops
        // before anything is written.
        const before =
          fields.id === 0 ? undefined : (selectBanner(db, fields.screen, fields.id) ?? fail('轮播图不存在'))
        const image = checkedImage(db, fields.image, before)
        let id = fields.id
        if (fields.screen === 'home') {
          // An edit writes image and sort only: a home banner stays in its shop mode, whatever
          // `shop_type` the request carries or defaults to.
          if (before)
            db.prepare('UPDATE slides SET image = ?, sort = ? WHERE id = ?').run(image, fields.sort, id)
          else
            id = Number(
              db
                .prepare('INSERT INTO slides (slide_type, shop_type, image, sort) VALUES (?, ?, ?, ?)')
                .run(HOME_SLIDE_TYPE, fields.shop_type, image, fields.sort).lastInsertRowid,
            )
        } else if (before) {
          db.prepare('UPDATE login_banners SET image = ?, sort = ? WHERE id = ?').run(image, fields.sort, id)
        } else {
          id = Number(
            db.prepare('INSERT INTO login_banners (image, sort) VALUES (?, ?)').run(image, fields.sort)
              .lastInsertRowid,
          )
        }
        // Read again after the write, so the reply and the audit entry show what the table now
        // holds.
        return { before: before ?? null, after: selectBanner(db, fields.screen, id) ?? null }
      })()
      audit({
        action: saved.before ? '修改轮播图' : '新增轮播图',
        target: `${fields.screen === 'home' ? '首页' : '登录页'}轮播图 ${saved.after?.id ?? ''}`,
        before: saved.before,
        after: saved.after,
      })
      return saved.after
    },
  }),
  adminEndpoint({
    method: 'post',
    path: 'banners/remove',
    area: 'content',
    fields: z.object({ id: int({ min: 1 }), screen: screenField() }),
    okMsg: '已删除',
    handle({ db, fields, audit }) {
      const before = db.transaction(() => {
        const row = selectBanner(db, fields.screen, fields.id) ?? fail('轮播图不存在')
        // A table name cannot be a bound parameter, so it is chosen from two literals.
        db.prepare(`DELETE FROM ${fields.screen === 'home' ? 'slides' : 'login_banners'} WHERE id = ?`).run(
          row.id,
        )
        return row
      })()
      audit({
        action: '删除轮播图',
        target: `${fields.screen === 'home' ? '首页' : '登录页'}轮播图 ${before.id}`,
        before,
        after: null,
      })
      return { id: before.id }
    },
  }),
]
