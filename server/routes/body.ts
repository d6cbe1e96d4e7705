/** A request body longer than the reader's limit; the rest of it was not read. */
export class BodyTooLarge extends Error {
  override name = 'BodyTooLarge'
}

/**
 * The whole body of `request`, at most `limit` bytes. A declared length over the limit is refused at
 * once; a body without one (chunked) is counted as it arrives and dropped as soon as it passes the limit.
 */
export async function readLimitedBody(request: Request, limit: number): Promise<Uint8Array<ArrayBuffer>> {
  if (Number(request.headers.get('Content-Length')) > limit) throw new BodyTooLarge()
  if (!request.body) return new Uint8Array(0)
  const reader = request.body.getReader()
  const chunks: Uint8Array[] = []
  let size = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    size += value.byteLength
    if (size > limit) {
      reader.cancel().catch(() => {})
      throw new BodyTooLarge()
    }
    chunks.push(value)
  }
  return new Uint8Array(Buffer.concat(chunks))
}
