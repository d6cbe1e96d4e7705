import type { UploadPath } from '@/api/contract'
import type { UploadOutcome } from '@/api/upload'
import type { ImagePicker, LocalFile } from '@/platform/types'

/** A picture of the grid: going up, stored by the server (with its `post_url`), or refused. */
export interface GridPicture {
  key: number
  /** what the tile shows: the picture as picked on the device */
  uri: string
  state: 'uploading' | 'done' | 'failed'
  /** the server's value for the picture, once it is stored */
  post_url: string
}

export interface UploadGridState {
  pictures: GridPicture[]
  max: number
  /** the key of the picture added last */
  lastKey: number
}

/** What adding pictures needs of a screen: the album, the one upload helper and a toast. */
export interface GridUploader {
  platform: { images: ImagePicker }
  upload(path: UploadPath, file: LocalFile): Promise<UploadOutcome>
  ui: { toast(message: string): void }
}

export function uploadGrid(max: number): UploadGridState {
  return { pictures: [], max, lastKey: 0 }
}

export const hasRoom = (grid: UploadGridState) => grid.pictures.length < grid.max

export const isUploading = (grid: UploadGridState) =>
  grid.pictures.some((picture) => picture.state === 'uploading')

/** The server's values of the stored pictures, in grid order. */
export const uploadedUrls = (grid: UploadGridState) =>
  grid.pictures.filter((picture) => picture.state === 'done').map((picture) => picture.post_url)

/**
 * Lets the person pick as many pictures as the grid has room for, puts them in the grid at once and
 * uploads them one by one. A refused picture stays in the grid marked as failed, with the server's
 * reason in a toast; a picture removed while it went up is forgotten when the reply comes.
 */
export async function addPictures(
  page: GridUploader,
  grid: UploadGridState,
  path: UploadPath,
): Promise<void> {
  if (!hasRoom(grid)) return
  const files = await page.platform.images.pick(grid.max - grid.pictures.length)
  const added = files.slice(0, grid.max - grid.pictures.length).map((file) => {
    const key = ++grid.lastKey
    grid.pictures.push({ key, uri: file.uri, state: 'uploading', post_url: '' })
    return { key, file }
  })
  for (const { key, file } of added) {
    const outcome = await page.upload(path, file)
    // looked up again: the grid may have changed while the picture went up
    const picture = grid.pictures.find((shown) => shown.key === key)
    if (!picture) continue
    if (outcome.ok) {
      picture.state = 'done'
      picture.post_url = outcome.picture.post_url
    } else {
      picture.state = 'failed'
      page.ui.toast(outcome.message || '图片上传失败')
    }
  }
}

export function removePicture(grid: UploadGridState, key: number): void {
  const at = grid.pictures.findIndex((picture) => picture.key === key)
  if (at >= 0) grid.pictures.splice(at, 1)
}
