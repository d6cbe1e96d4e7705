import { randomBytes } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { fail } from '../envelope'
import { BodyTooLarge, readLimitedBody } from '../routes/body'
import type { AppContext, ServerApp } from '../routes/define'
import { MAX_UPLOAD_BYTES, pictureType, type PictureType, type StoredPicture } from '../services/uploads'

export const PICTURES_PREFIX = '/pictures/'
const NAME = /^[0-9a-f]{32}\.(?:jpg|png|webp)$/
const EXTENSIONS: Record<PictureType, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
}

/** The picture of the form's "file" part: JPEG, PNG or WebP by its bytes, at most 5 MB. */
export async function uploadedPicture(c: AppContext): Promise<{ mime: PictureType; bytes: Uint8Array }> {
  let form: FormData
  try {
    const body = await readLimitedBody(c.req.raw, MAX_UPLOAD_BYTES + 64 * 1024)
    form = await new Response(body, {
      headers: { 'Content-Type': c.req.header('Content-Type') ?? '' },
    }).formData()
  } catch (error) {
    if (error instanceof BodyTooLarge) fail('图片不能超过 5MB')
    fail('请选择图片')
  }
  const file = form.get('file')
  if (file === null || typeof file === 'string') fail('请选择图片')
  if (file.size > MAX_UPLOAD_BYTES) fail('图片不能超过 5MB')
  const bytes = new Uint8Array(await file.arrayBuffer())
  const mime = pictureType(bytes)
  if (!mime) fail('只能上传 JPG、PNG 或 WebP 图片')
  return { mime, bytes }
}

/** Whether the path names a picture an operator uploaded through the back office. */
export function isUploadedPicture(db: Database, path: string): boolean {
  const name = path.startsWith(PICTURES_PREFIX) ? path.slice(PICTURES_PREFIX.length) : ''
  return db.prepare('SELECT 1 FROM catalogue_pictures WHERE name = ?').pluck().get(name) !== undefined
}

/** Keeps a catalogue picture under a new random name; answers its path. */
export function storeCataloguePicture(
  db: Database,
  picture: { mime: PictureType; bytes: Uint8Array },
  operatorId: number,
  now: number,
): string {
  const name = `${randomBytes(16).toString('hex')}.${EXTENSIONS[picture.mime]}`
  db.prepare(
    'INSERT INTO catalogue_pictures (name, mime, bytes, operator_id, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(name, picture.mime, Buffer.from(picture.bytes), operatorId, now)
  return PICTURES_PREFIX + name
}

/** The catalogue's pictures, public like the artwork; a name is never reused, so they keep for long. */
export function serveCataloguePictures(app: ServerApp): void {
  app.get(`${PICTURES_PREFIX}:name`, (c) => {
    const name = c.req.param('name')
    const picture = NAME.test(name)
      ? c.var.db
          .prepare<[string], StoredPicture>('SELECT mime, bytes FROM catalogue_pictures WHERE name = ?')
          .get(name)
      : undefined
    if (!picture) return c.text('Not Found', 404)
    return c.body(new Uint8Array(picture.bytes), 200, {
      'Content-Type': picture.mime,
      'Cache-Control': 'public, max-age=31536000, immutable',
    })
  })
}
