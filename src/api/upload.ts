import type { UploadPath } from './contract'

/** The after-sale pictures' path, sent to the after-sale upload address rather than the API base. */
export const AFTER_SALE_UPLOAD_PATH: UploadPath = 'head/order/upload_refund'

export interface UploadedPicture {
  /** where the stored picture can be shown (for identity cards, a signed address that soon expires) */
  show_url: string
  /** the value to send back in later calls that refer to the picture */
  post_url: string
}

/** What an upload came to: the stored picture, or the server's reason (empty when it gave none). */
export type UploadOutcome = { ok: true; picture: UploadedPicture } | { ok: false; message: string }

/** Decodes an upload's reply: a 200 envelope with `code` 0 and a `post_url` is the one success. */
export function readUploadReply(status: number, body: string): UploadOutcome {
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    return { ok: false, message: '' }
  }
  if (parsed === null || typeof parsed !== 'object') return { ok: false, message: '' }
  const { code, msg, data } = parsed as { code?: unknown; msg?: unknown; data?: unknown }
  const message = typeof msg === 'string' ? msg : ''
  if (status !== 200 || code !== 0 || data === null || typeof data !== 'object') return { ok: false, message }
  const { show_url: showUrl, post_url: postUrl } = data as Record<string, unknown>
  if (typeof postUrl !== 'string' || postUrl === '') return { ok: false, message }
  return { ok: true, picture: { show_url: typeof showUrl === 'string' ? showUrl : '', post_url: postUrl } }
}
