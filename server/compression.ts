/** Replies shorter than this gain too little from compression to be worth the work. */
export const MIN_COMPRESSED_BYTES = 1024
const COMPRESSIBLE = /^(?:text\/|application\/(?:json|javascript|xml|manifest\+json)|image\/svg\+xml)/i

export function isCompressible(contentType: string | null | undefined): boolean {
  return COMPRESSIBLE.test(contentType ?? '')
}

export type ContentCoding = 'gzip' | 'br'

/** Whether an Accept-Encoding header takes `coding` (named or through `*`, and not refused with q=0). */
export function acceptsCoding(header: string | undefined, coding: ContentCoding): boolean {
  return (header ?? '').split(',').some((part) => {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (name?.trim() !== coding && name?.trim() !== '*') return false
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    return q === undefined || Number(q.slice(2)) > 0
  })
}
