/*
 * Lists the information texts and saves one, for roles that may use the content area. A save
 * checks the key, sanitises the HTML and refuses it when nothing visible is left; the same
 * sanitised string is then stored, logged and returned.
 */
import type { Database } from 'better-sqlite3'
import { z } from 'zod'
import { INFO_TEXT_KEYS, type InfoTextKey } from '../db/migrations/001-accounts'
import { fail } from '../envelope'
import { text } from '../routes/fields'
import { adminEndpoint } from './endpoint'
import { sanitizeStoredHtml } from './rich-text'

/**
 * The Record type makes a key without a title a compile error. Titles also go into the audit
 * entry, as in 修改关于我们.
 */
export const TEXT_TITLES: Record<InfoTextKey, string> = {
  user_agreement: '用户协议',
  privacy_policy: '隐私政策',
  platform_agreement: '平台协议',
  about_us: '关于我们',
}

/**
 * A text with no row yet reads as empty, so it is still listed.
 */
const htmlOf = (db: Database, key: InfoTextKey) =>
  db.prepare<[string], { html: string }>('SELECT html FROM info_texts WHERE key = ?').get(key)?.html ?? ''

const isTextKey = (key: string): key is InfoTextKey => (INFO_TEXT_KEYS as readonly string[]).includes(key)

/** The agreements and the about text the phone shows, kept as HTML through the app's sanitiser. */
export const TEXT_ENDPOINTS = [
  adminEndpoint({
    method: 'get',
    path: 'texts',
    area: 'content',
    fields: z.object({}),
    handle: ({ db }) =>
      INFO_TEXT_KEYS.map((key) => ({ key, title: TEXT_TITLES[key], html: htmlOf(db, key) })),
  }),
  adminEndpoint({
    method: 'post',
    path: 'texts/save',
    area: 'content',
    fields: z.object({
      key: text({ required: '请选择要修改的内容', max: 40, trim: true }),
      html: text({ required: '请填写内容', max: 100_000, tooLong: '内容过长', multiline: true }),
    }),
    okMsg: '已保存',
    handle({ db, fields, audit }) {
      if (!isTextKey(fields.key)) fail('没有这项内容')
      const key = fields.key
      const html = sanitizeStoredHtml(fields.html)
      // Checked after sanitising, which may remove everything. "<p> </p>" strips down to nothing
      // and is refused, while a lone image counts as content.
      if (html.replace(/<[^>]*>/g, '').trim() === '' && !/<img\b/i.test(html)) fail('内容不能为空')
      // Has to be read before the write, or the log would show the new text twice.
      const before = htmlOf(db, key)
      db.prepare(
        'INSERT INTO info_texts (key, html) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET html = excluded.html',
      ).run(key, html)
      audit({
        action: `修改${TEXT_TITLES[key]}`,
        target: TEXT_TITLES[key],
        before: { html: before },
        after: { html },
      })
      return { key, title: TEXT_TITLES[key], html }
    },
  }),
]
