import { readFile, stat } from 'node:fs/promises'
import { resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { getMimeType } from 'hono/utils/mime'
import { isCompressible, MIN_COMPRESSED_BYTES } from './compression'

interface CachedFile {
  mtimeMs: number
  size: number
  bytes: Uint8Array<ArrayBuffer>
  /** the best gzip of `bytes`, made on first demand; null when compressing does not pay */
  gzip?: Uint8Array<ArrayBuffer> | null
}

/** Files already read, by absolute path; a changed file (time or size) is read again. */
const files = new Map<string, CachedFile>()
/** Bounds the memory the kept files take: larger files are read each time, and a full cache starts over. */
const MAX_KEPT_FILE_BYTES = 2 * 1024 * 1024
const MAX_KEPT_FILES = 2000

function gzipOf(entry: CachedFile, type: string): Uint8Array<ArrayBuffer> | null {
  if (entry.gzip === undefined) {
    const gzip =
      isCompressible(type) && entry.size >= MIN_COMPRESSED_BYTES
        ? new Uint8Array(gzipSync(entry.bytes, { level: 9 }))
        : null
    entry.gzip = gzip && gzip.byteLength < entry.size * 0.9 ? gzip : null
  }
  return entry.gzip
}

export interface FileOptions {
  headers?: Record<string, string>
  /** the client takes gzip: a compressible file is sent compressed */
  gzip?: boolean
}

/**
 * The file at `relativePath` inside `root` as a response, or null when there is none. Paths that
 * would leave `root` (after decoding) are treated as absent. Files are kept in memory once read, with
 * their compressed copy, so serving one costs a `stat`.
 */
export async function fileResponse(
  root: string,
  relativePath: string,
  { headers = {}, gzip = false }: FileOptions = {},
): Promise<Response | null> {
  let decoded: string
  try {
    decoded = decodeURIComponent(relativePath)
  } catch {
    return null
  }
  const base = resolve(root)
  const file = resolve(base, '.' + sep + decoded)
  if (decoded.includes('\0') || !file.startsWith(base + sep)) return null
  try {
    const info = await stat(file)
    if (!info.isFile()) return null
    let entry = files.get(file)
    if (!entry || entry.mtimeMs !== info.mtimeMs || entry.size !== info.size) {
      entry = { mtimeMs: info.mtimeMs, size: info.size, bytes: new Uint8Array(await readFile(file)) }
      if (files.size >= MAX_KEPT_FILES) files.clear()
      if (entry.size <= MAX_KEPT_FILE_BYTES) files.set(file, entry)
    }
    const type = getMimeType(file) ?? 'application/octet-stream'
    const compressed = gzip ? gzipOf(entry, type) : null
    const vary: Record<string, string> = isCompressible(type) ? { Vary: 'Accept-Encoding' } : {}
    return new Response(compressed ?? entry.bytes, {
      headers: {
        'Content-Type': type,
        ...vary,
        ...(compressed ? { 'Content-Encoding': 'gzip' } : {}),
        ...headers,
      },
    })
  } catch {
    return null
  }
}
