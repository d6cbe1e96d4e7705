import { UPLOAD_PATHS, type UploadPath } from '../../src/api/contract'
import type { UploadedPicture } from '../../src/api/upload'
import { envelope, failure, FAILED, jsonReply, MSG } from '../envelope'
import { absoluteAddress } from '../services/addresses'
import {
  MAX_UPLOAD_BYTES,
  pictureType,
  privateAddressFor,
  privatePicture,
  publicPicture,
  storeUpload,
  uploadAddress,
  type StoredPicture,
  type UploadKind,
} from '../services/uploads'
import { uploadRefusal } from '../services/upload-limits'
import { BodyTooLarge, readLimitedBody } from './body'
import { currentUser, type AppContext, type ServerApp } from './define'

export const MSG_UPLOAD = {
  tooLarge: '图片不能超过 5MB',
  notPicture: '只能上传 JPG、PNG 或 WebP 图片',
  noFile: '请选择图片',
  ok: '上传成功',
} as const

const KINDS: Record<UploadPath, UploadKind> = {
  'head/head/upload_card': 'id_card',
  'head/order/upload_refund': 'refund',
  'user/user/upload_avatar': 'avatar',
}

/** Room for the form's own lines around a picture of the largest size. */
const FORM_OVERHEAD_BYTES = 64 * 1024

/** The form's file part "file", or a refusal to answer. */
async function filePart(c: AppContext): Promise<Blob | Response> {
  let form: FormData
  try {
    // refused as soon as it is longer than a picture of the largest size can make it
    const body = await readLimitedBody(c.req.raw, MAX_UPLOAD_BYTES + FORM_OVERHEAD_BYTES)
    form = await new Response(body, {
      headers: { 'Content-Type': c.req.header('Content-Type') ?? '' },
    }).formData()
  } catch (error) {
    if (error instanceof BodyTooLarge) return failure(c, MSG_UPLOAD.tooLarge, FAILED, 413)
    return failure(c, MSG.badRequest)
  }
  const file = form.get('file')
  if (file === null || typeof file === 'string') return failure(c, MSG_UPLOAD.noFile)
  if (file.size > MAX_UPLOAD_BYTES) return failure(c, MSG_UPLOAD.tooLarge, FAILED, 413)
  return file
}

/**
 * Takes one picture for a signed-in user: only JPEG, PNG and WebP, told by their bytes, at most 5 MB,
 * within the user's rate and daily quota (upload-limits.ts), kept under a random name (the sender's file
 * name is never used). An identity card is answered with a short-lived signed address only its owner is
 * given.
 */
function registerUploadPath(app: ServerApp, path: UploadPath): void {
  const kind = KINDS[path]
  app.all(`/api/${path}`, async (c) => {
    if (c.req.method !== 'POST') {
      c.header('Allow', 'POST')
      return failure(c, '请求方式错误，该接口只支持 POST', 405, 405)
    }
    const user = currentUser(c)
    if (!user) return failure(c, MSG.notLoggedIn)
    const { db, settings, origin } = c.var
    // refused before the body is read when not even one more byte would be taken
    const early = uploadRefusal(db, user.id, 1, settings.now())
    if (early) return failure(c, early, FAILED, 429)
    const file = await filePart(c)
    if (file instanceof Response) return file
    const bytes = new Uint8Array(await file.arrayBuffer())
    const mime = pictureType(bytes)
    if (!mime) return failure(c, MSG_UPLOAD.notPicture)
    const now = settings.now()
    const stored = db.transaction((): { refusal: string } | { name: string } => {
      const refusal = uploadRefusal(db, user.id, bytes.length, now)
      return refusal ? { refusal } : { name: storeUpload(db, { userId: user.id, kind, mime, bytes, now }) }
    })()
    if ('refusal' in stored) return failure(c, stored.refusal, FAILED, 429)
    const postUrl = uploadAddress(kind, stored.name)
    const shown =
      kind === 'id_card' ? privateAddressFor(db, settings.uploadKey, postUrl, user.id, now) : postUrl
    const picture: UploadedPicture = { show_url: absoluteAddress(origin, shown ?? ''), post_url: postUrl }
    return jsonReply(c, envelope(0, MSG_UPLOAD.ok, picture))
  })
}

function pictureReply(c: AppContext, picture: StoredPicture | null, cacheControl: string): Response {
  if (!picture) return c.text('Not Found', 404)
  return c.body(new Uint8Array(picture.bytes), 200, {
    'Content-Type': picture.mime,
    'Cache-Control': cacheControl,
  })
}

/** The three upload paths, and the pictures: public ones by name, identity cards by signed address only. */
export function registerUploads(app: ServerApp): void {
  for (const path of UPLOAD_PATHS) registerUploadPath(app, path)
  app.get('/uploads/private/:name', (c) => {
    const { db, settings } = c.var
    const signed = { expires: c.req.query('expires'), sig: c.req.query('sig') }
    const picture = privatePicture(db, settings.uploadKey, c.req.param('name'), signed, settings.now())
    return pictureReply(c, picture, 'private, no-store')
  })
  // A name is never given to other content, so a picture can be kept as long as a browser likes.
  app.get('/uploads/:name', (c) =>
    pictureReply(c, publicPicture(c.var.db, c.req.param('name')), 'public, max-age=31536000, immutable'),
  )
}
