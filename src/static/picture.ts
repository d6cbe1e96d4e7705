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

/** How long the other early pictures wait at most for the one drawn first. */
const FIRST_PICTURE_LEAD_MS = 1000

/** Settles once the picture drawn first has come (or failed, or taken too long); none: at once. */
let firstPictureIn: Promise<void> = Promise.resolve()

/** Fetches and decodes a picture at high priority; settles when it has, or has failed. */
function fetchAndDecode(wanted: Picture): Promise<void> {
  const image = new Image()
  image.fetchPriority = 'high'
  image.srcset = wanted.srcset
  image.src = wanted.src
  return image.decode().catch(() => undefined)
}

/**
 * Starts fetching and decoding the picture the next screen draws first (its largest), with the link to
 * itself: the pictures asked for early after it wait until it is in.
 */
export function fetchFirst(first: Picture): void {
  const lead = new Promise<void>((resolve) => window.setTimeout(resolve, FIRST_PICTURE_LEAD_MS))
  firstPictureIn = Promise.race([fetchAndDecode(first), lead])
}

/**
 * Starts fetching and decoding a picture before its `<img>` is drawn, ahead of the other pictures but
 * behind the one drawn first, if one is on its way.
 */
export function fetchEarly(early: Picture): void {
  void firstPictureIn.then(() => fetchAndDecode(early))
}
