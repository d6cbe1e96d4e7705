import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import type { ImagePicker, LocalFile } from '../types'

/** Reads a picture the picker handed out, by its web view address. */
export type PictureReader = (webPath: string) => Promise<Blob>

const readOverFetch: PictureReader = async (webPath) => {
  const response = await fetch(webPath)
  if (!response.ok) throw new Error(`could not read the picture (${response.status})`)
  return response.blob()
}

interface Picked {
  webPath?: string
  format: string
}

/** The album through the camera plugin's gallery: one picture at a time, or several in one pick. */
async function pickFromAlbum(max: number): Promise<Picked[]> {
  if (max === 1) {
    return [await Camera.getPhoto({ source: CameraSource.Photos, resultType: CameraResultType.Uri })]
  }
  return (await Camera.pickImages({ limit: max })).photos
}

/**
 * The album over the camera plugin. A cancel, a refused permission and a picture that cannot be read
 * all leave it out, as the browser's album does.
 */
export function createNativeImages(read: PictureReader = readOverFetch): ImagePicker {
  return {
    async pick(max) {
      if (max < 1) return []
      let picked: Picked[]
      try {
        picked = await pickFromAlbum(max)
      } catch {
        return []
      }
      const files = await Promise.all(
        picked.slice(0, max).map(async ({ webPath, format }, index): Promise<LocalFile | null> => {
          if (!webPath) return null
          try {
            return {
              uri: webPath,
              name: `picture-${index + 1}.${format || 'jpeg'}`,
              blob: await read(webPath),
            }
          } catch {
            return null
          }
        }),
      )
      return files.filter((file) => file !== null)
    },
  }
}
