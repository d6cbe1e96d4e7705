/**
 * The text that the update signature covers: the announced version, the package address and the
 * package's sha256 (lowercase hex), one per line. The server signs it and the app verifies the same text.
 */
export function updateManifestText({
  versions,
  url,
  sha256,
}: {
  versions: string | number
  url: string
  sha256: string
}): string {
  return `${versions}\n${url}\n${sha256}`
}
