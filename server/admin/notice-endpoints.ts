/*
 * Lists the shop's notices for the back office and saves them, with one endpoint for both
 * publishing and editing. Saved content is sanitised first, then checked for being empty, then
 * written and read back in one transaction. The audit entry and the answer both use the row read
 * back.
 */
import type { Database } from 'better-sqlite3'
import { z } from 'zod'
import { fail } from '../envelope'
import { int, text } from '../routes/fields'
import { timeText } from '../services/clock'
import { pagedRows } from '../services/paging'
import { adminEndpoint } from './endpoint'
import { ADMIN_PAGE_SIZE } from './goods-records'
import { sanitizeStoredHtml } from './rich-text'

interface NoticeRow {
  id: number
  title: string
  content: string
  create_time: string
}

const noticeOf = (db: Database, id: number) =>
  db.prepare<[number], NoticeRow>('SELECT id, title, content, create_time FROM notices WHERE id = ?').get(id)

export const NOTICE_ENDPOINTS = [
  adminEndpoint({
    method: 'get',
    path: 'notices',
    area: 'content',
    fields: z.object({ page: int({ default: 1, min: 1, max: 100_000 }) }),
    // Newest first; the id settles the order of notices that share a create_time, so paging stays
    // stable.
    handle: ({ db, fields }) =>
      pagedRows<NoticeRow, NoticeRow>(
        db,
        {
          select: 'id, title, content, create_time',
          from: 'FROM notices',
          orderBy: 'create_time DESC, id DESC',
          params: [],
        },
        fields.page,
        (row) => row,
        ADMIN_PAGE_SIZE,
      ),
  }),
  adminEndpoint({
    method: 'post',
    path: 'notices/save',
    area: 'content',
    fields: z.object({
      id: int({ default: 0, min: 0 }),
      title: text({ required: '请填写公告标题', max: 60, tooLong: '公告标题不能超过60字', trim: true }),
      content: text({ required: '请填写公告内容', max: 20_000, tooLong: '公告内容过长', multiline: true }),
    }),
    okMsg: '已保存',
    handle({ db, fields, now, settings, audit }) {
      const content = sanitizeStoredHtml(fields.content)
      // Runs on the sanitised text, so content that was only a script is refused. Tags do not
      // count as text: "<p> </p>" is empty, but a lone image is accepted.
      if (content.replace(/<[^>]*>/g, '').trim() === '' && !/<img\b/i.test(content)) fail('公告内容不能为空')
      const saved = db.transaction(() => {
        // An id of 0 means a new notice. For an unknown id, fail throws inside the transaction, so
        // nothing is written.
        const before = fields.id === 0 ? null : (noticeOf(db, fields.id) ?? fail('公告不存在'))
        let id = fields.id
        if (before) {
          // create_time is left out on purpose of the update, so an edited notice keeps its
          // publishing date and its place in the list.
          db.prepare('UPDATE notices SET title = ?, content = ? WHERE id = ?').run(fields.title, content, id)
        } else {
          // the phone shows when a notice was published, in the shop's own time
          id = Number(
            db
              .prepare('INSERT INTO notices (title, content, create_time) VALUES (?, ?, ?)')
              .run(fields.title, content, timeText(now, settings.timeZone)).lastInsertRowid,
          )
        }
        return { before, after: noticeOf(db, id) }
      })()
      // Reached only once the transaction has succeeded, so a refused save leaves no entry.
      audit({
        action: saved.before ? '修改公告' : '发布公告',
        target: `公告 ${saved.after?.id ?? ''}`,
        before: saved.before,
        after: saved.after,
      })
      return saved.after
    },
  }),
]
