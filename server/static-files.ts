import { readFile, stat } from 'node:fs/promises'
import { resolve, sep } from 'node:path'
import { getMimeType } from 'hono/utils/mime'

/**
 * The file at `relativePath` inside `root` as a response, or null when there is none. Paths that
 * would leave `root` (after decoding) are treated as absent.
 */
export async function fileResponse(
  root: string,
  relativePath: string,
  headers: Record<string, string> = {},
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
    if (!(await stat(file)).isFile()) return null
    const bytes = await readFile(file)
    return new Response(bytes, {
      headers: { 'Content-Type': getMimeType(file) ?? 'application/octet-stream', ...headers },
    })
  } catch {
    return null
  }
}
