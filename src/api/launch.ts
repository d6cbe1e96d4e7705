import type { RequestFields } from './envelope'

export interface VersionCheckFields extends RequestFields {
  version: string
  platform: string
}

/**
 * The newest version as the server announces it. `sha256` and `signature` let the app check the
 * package before installing it: the signature is Ed25519 over the manifest text (see core/update-check).
 */
export interface VersionInfo {
  versions: string | number
  log: string
  url: string
  sha256: string
  signature: string
}
