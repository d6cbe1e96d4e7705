import { createHash, randomBytes, randomInt } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import type { SmsPurpose } from '../../src/api/account'
import { timeText } from './clock'

export const SMS_CODE_TTL_MS = 5 * 60 * 1000
export const SMS_RESEND_MS = 60 * 1000
export const SMS_DAILY_LIMIT = 10
export const SMS_MAX_WRONG_TRIES = 5

export const MSG_SMS = {
  tooSoon: '验证码已发送，请稍后再试',
  dailyLimit: '今日验证码发送次数已达上限，请明天再试',
  missing: '请输入验证码',
  notSent: '请先获取验证码',
  expired: '验证码已失效，请重新获取',
  wrong: '验证码错误',
  tooManyTries: '验证码错误次数过多，请重新获取',
} as const

export const SMS_PURPOSE_TEXT: Record<SmsPurpose, string> = { register: '注册', forget: '找回密码' }

// Six digits are few enough to try them all against a copy of the table, so each code is hashed with
// a salt of its own together with its mobile and purpose; the outbox below stands in for the carrier
// and so holds the message as the phone receives it.
function codeHash(salt: string, mobile: string, purpose: SmsPurpose, code: string): string {
  return createHash('sha256').update(`${salt}:${mobile}:${purpose}:${code}`, 'utf8').digest('hex')
}

interface SmsCodeRow {
  id: number
  salt: string
  code_hash: string
  wrong_tries: number
  expires_at: number
}

/**
 * Sends a new code for the mobile and purpose to the outbox, unless the last send to that mobile (for
 * either purpose) was under a minute ago or ten went out on this shop day. A new code replaces the
 * mobile's earlier one for the same purpose. Answers the refusal's message, or null when sent.
 */
export function sendSmsCode(
  db: Database,
  request: { mobile: string; purpose: SmsPurpose },
  now: number,
  timeZone: string,
): string | null {
  const { mobile, purpose } = request
  const day = timeText(now, timeZone).slice(0, 10)
  return db.transaction((): string | null => {
    const last = db
      .prepare<[string], number>('SELECT MAX(created_at) FROM sms_codes WHERE mobile = ?')
      .pluck()
      .get(mobile)
    if (typeof last === 'number' && now - last < SMS_RESEND_MS) return MSG_SMS.tooSoon
    const today = db
      .prepare<[string, string], number>('SELECT COUNT(*) FROM sms_codes WHERE mobile = ? AND shop_day = ?')
      .pluck()
      .get(mobile, day)
    if ((today ?? 0) >= SMS_DAILY_LIMIT) return MSG_SMS.dailyLimit
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    const salt = randomBytes(16).toString('hex')
    db.prepare('UPDATE sms_codes SET used_at = ? WHERE mobile = ? AND purpose = ? AND used_at IS NULL').run(
      now,
      mobile,
      purpose,
    )
    db.prepare(
      `INSERT INTO sms_codes (mobile, purpose, salt, code_hash, shop_day, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(mobile, purpose, salt, codeHash(salt, mobile, purpose, code), day, now, now + SMS_CODE_TTL_MS)
    db.prepare('INSERT INTO sms_outbox (mobile, purpose, code, text, created_at) VALUES (?, ?, ?, ?, ?)').run(
      mobile,
      purpose,
      code,
      `【Corvala】您的${SMS_PURPOSE_TEXT[purpose]}验证码是${code}，5分钟内有效，请勿告诉他人。`,
      now,
    )
    return null
  })()
}

/**
 * Checks a typed code against the mobile's live code for the purpose and uses it up when it matches.
 * A wrong code counts a try, and the fifth wrong try ends the code. Run it inside the caller's
 * transaction so that the code is given back when the caller refuses afterwards; answer a refusal by
 * returning (not throwing) so that a wrong try is still counted. Answers the refusal's message, or
 * null when the code was right.
 */
export function takeSmsCode(
  db: Database,
  typed: { mobile: string; purpose: SmsPurpose; code: string },
  now: number,
): string | null {
  const { mobile, purpose, code } = typed
  if (code === '') return MSG_SMS.missing
  const live = db
    .prepare<[string, SmsPurpose], SmsCodeRow>(
      `SELECT id, salt, code_hash, wrong_tries, expires_at FROM sms_codes
       WHERE mobile = ? AND purpose = ? AND used_at IS NULL ORDER BY created_at DESC, id DESC LIMIT 1`,
    )
    .get(mobile, purpose)
  if (!live) return MSG_SMS.notSent
  if (live.wrong_tries >= SMS_MAX_WRONG_TRIES) return MSG_SMS.tooManyTries
  if (live.expires_at <= now) return MSG_SMS.expired
  if (codeHash(live.salt, mobile, purpose, code) !== live.code_hash) {
    const tries = live.wrong_tries + 1
    db.prepare('UPDATE sms_codes SET wrong_tries = ? WHERE id = ?').run(tries, live.id)
    return tries >= SMS_MAX_WRONG_TRIES ? MSG_SMS.tooManyTries : MSG_SMS.wrong
  }
  db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(now, live.id)
  return null
}

export interface OutboxMessage {
  mobile: string
  purpose: SmsPurpose
  code: string
  text: string
  created_at: number
}

/** The sandbox outbox, newest first: every message, or those sent to one mobile. */
export function smsOutbox(db: Database, mobile: string, limit = 100): OutboxMessage[] {
  return db
    .prepare<[string, string, number], OutboxMessage>(
      `SELECT mobile, purpose, code, text, created_at FROM sms_outbox
       WHERE ? = '' OR mobile = ? ORDER BY created_at DESC, id DESC LIMIT ?`,
    )
    .all(mobile, mobile, limit)
}
