/*
 * Reads the shop's notices, a page at a time or singly by id, with the same columns for both so
 * that rows go out just as they are stored.
 */
import type { Database } from 'better-sqlite3'
import type { PagedReply } from '../../src/api/envelope'
import type { NoticeRecord } from '../../src/api/recipe'
import { fail } from '../envelope'
import { pagedRows } from './paging'

export const NO_SUCH_NOTICE = '通知不存在'

const COLUMNS = 'id, title, create_time, content'

/** The shop's notices, the newest first. */
export function noticePage(db: Database, page: number): PagedReply<NoticeRecord> {
  return pagedRows<NoticeRecord, NoticeRecord>(
    db,
    { select: COLUMNS, from: 'FROM notices', orderBy: 'create_time DESC, id DESC', params: [] },
    page,
    (row) => row,
  )
}

/**
 * An id that matches no row makes get return undefined, which turns into the NO_SUCH_NOTICE
 * refusal.
 */
export function noticeRecord(db: Database, noticeId: number): NoticeRecord {
  const row = db.prepare<[number], NoticeRecord>(`SELECT ${COLUMNS} FROM notices WHERE id = ?`).get(noticeId)
  return row ?? fail(NO_SUCH_NOTICE)
}
