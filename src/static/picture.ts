/**
 * Artwork is drawn at twice a 375 px screen (its 2x picture) and at three times (its 3x picture); the
 * browser takes the one for the screen's pixel density. Drawn WebP pictures by `npm run artwork`.
 */
export interface Picture {
  src: string
  srcset: string
}

export const picture = (at2x: string, at3x: string): Picture => ({
  src: at2x,
  srcset: `${at2x} 2x, ${at3x} 3x`,
})

/** Starts fetching and decoding a picture before its `<img>` is drawn, ahead of the other pictures. */
export function fetchEarly(early: Picture): void {
  const image = new Image()
  image.fetchPriority = 'high'
  image.srcset = early.srcset
  image.src = early.src
  image.decode().catch(() => undefined)
}
