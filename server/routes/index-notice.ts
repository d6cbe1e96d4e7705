import { z } from 'zod'
import { noticePage, noticeRecord } from '../services/notices'
import { definePath, type ServerApp } from './define'
import { int } from './fields'

/** The shop's system notices; their HTML goes out as the shop published it (the app sanitises it). */
export function registerIndexNotice(app: ServerApp): void {
  // The app asks for the list once and shows the first page only.
  definePath(app, 'index/notice/notice_list', {
    handle: ({ db }) => noticePage(db, 1),
  })

  definePath(app, 'index/notice/notice_info', {
    fields: z.object({ notice_id: int({ min: 1, required: '缺少参数 notice_id' }) }),
    handle: ({ db, fields }) => noticeRecord(db, fields.notice_id),
  })
}
