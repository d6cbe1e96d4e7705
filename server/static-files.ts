import { readdir, readFile, stat } from 'node:fs/promises'
import { join, resolve, sep } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlib, gzipSync } from 'node:zlib'
import { getMimeType } from 'hono/utils/mime'
import { isCompressible, MIN_COMPRESSED_BYTES } from './compression'

const brotli = promisify(brotliCompress)

interface CachedFile {
  /** when the file on disk was last compared with this copy (`performance.now()`) */
  checkedAt: number
  mtimeMs: number
  size: number
  bytes: Uint8Array<ArrayBuffer>
  /** the best gzip of `bytes`, made on first demand; null when compressing does not pay */
  gzip?: Uint8Array<ArrayBuffer> | null
  /** the best brotli of `bytes`, once made; null when it does not pay */
  brotli?: Uint8Array<ArrayBuffer> | null
  /** the making of the brotli copy, off the event loop (100–250 ms for the largest scripts) */
  brotliMade?: Promise<void>
}

/** Files already read, by absolute path; a changed file (time or size) is read again. */
const files = new Map<string, CachedFile>()
/** Bounds the memory the kept files take: larger files are read each time, and a full cache starts over. */
const MAX_KEPT_FILE_BYTES = 2 * 1024 * 1024
const MAX_KEPT_FILES = 2000

/**
 * How long a kept file is served without asking the disk whether it changed: a busy server would
 * otherwise send every request through the file system's thread pool, whose queue made the slow tail.
 */
const RECHECK_MS = 1000

/** A copy is kept only when it saves at least a tenth. */
const paysOff = (copy: Uint8Array<ArrayBuffer>, entry: CachedFile) =>
  copy.byteLength < entry.size * 0.9 ? copy : null

const worthCompressing = (entry: CachedFile, type: string) =>
  isCompressible(type) && entry.size >= MIN_COMPRESSED_BYTES

function gzipOf(entry: CachedFile, type: string): Uint8Array<ArrayBuffer> | null {
  if (entry.gzip === undefined)
    entry.gzip = worthCompressing(entry, type)
      ? paysOff(new Uint8Array(gzipSync(entry.bytes, { level: 9 })), entry)
      : null
  return entry.gzip
}

/** Makes the brotli copy of a kept file, once: later calls wait for the same work. */
function makeBrotli(entry: CachedFile, type: string): Promise<void> {
  entry.brotliMade ??= worthCompressing(entry, type)
    ? brotli(entry.bytes, {
        params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: entry.size },
      }).then(
        (copy) => void (entry.brotli = paysOff(new Uint8Array(copy), entry)),
        () => void (entry.brotli = null),
      )
    : Promise.resolve(void (entry.brotli = null))
  return entry.brotliMade
}

/** The brotli copy when it is ready; otherwise it is started, and this reply goes without it. */
function brotliOf(entry: CachedFile, type: string): Uint8Array<ArrayBuffer> | null {
  void makeBrotli(entry, type)
  return entry.brotli ?? null
}

/**
 * The kept copy of `file`, read again when it changed on disk (looked at once a second at most); null
 * when it is no file.
 */
async function readKept(file: string): Promise<CachedFile | null> {
  const kept = files.get(file)
  const now = performance.now()
  if (kept && now - kept.checkedAt < RECHECK_MS) return kept
  const info = await stat(file)
  if (!info.isFile()) return null
  let entry = kept
  if (entry && entry.mtimeMs === info.mtimeMs && entry.size === info.size) entry.checkedAt = now
  else {
    const bytes = new Uint8Array(await readFile(file))
    entry = { checkedAt: now, mtimeMs: info.mtimeMs, size: info.size, bytes }
    if (files.size >= MAX_KEPT_FILES) files.clear()
    if (entry.size <= MAX_KEPT_FILE_BYTES) files.set(file, entry)
  }
  return entry
}

export interface FileOptions {
  headers?: Record<string, string>
  /** the client takes gzip: a compressible file is sent compressed */
  gzip?: boolean
  /** the client takes brotli: a compressible file is sent so once its copy is made, else as for gzip */
  brotli?: boolean
}

/**
 * The file at `relativePath` inside `root` as a response, or null when there is none. Paths that
 * would leave `root` (after decoding) are treated as absent. Files are kept in memory once read, with
 * their compressed copies, so serving one costs at most a `stat` a second.
 */
export async function fileResponse(
  root: string,
  relativePath: string,
  { headers = {}, gzip = false, brotli = false }: FileOptions = {},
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
    const entry = await readKept(file)
    if (!entry) return null
    const type = getMimeType(file) ?? 'application/octet-stream'
    const br = brotli ? brotliOf(entry, type) : null
    const gz = !br && gzip ? gzipOf(entry, type) : null
    const coding = br ? 'br' : gz ? 'gzip' : undefined
    const vary: Record<string, string> = isCompressible(type) ? { Vary: 'Accept-Encoding' } : {}
    return new Response(br ?? gz ?? entry.bytes, {
      headers: {
        'Content-Type': type,
        ...vary,
        ...(coding ? { 'Content-Encoding': coding } : {}),
        ...headers,
      },
    })
  } catch {
    return null
  }
}

/**
 * Reads the files under `root` into memory and makes their brotli copies, off the event loop, so the
 * first visitors already get them. Resolves when all are made; a file that cannot be read is skipped.
 */
export async function prepareFiles(root: string): Promise<void> {
  const base = resolve(root)
  const names = await readdir(base, { recursive: true }).catch(() => [] as string[])
  const made: Promise<void>[] = []
  for (const name of names) {
    const file = join(base, name)
    const entry = await readKept(file).catch(() => null)
    // the copies are made on the thread pool, a few at a time
    if (entry && files.get(file) === entry) made.push(makeBrotli(entry, getMimeType(file) ?? ''))
  }
  await Promise.all(made)
}
