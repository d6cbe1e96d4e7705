import { z } from 'zod'
import type { RequestFields } from './envelope'

export interface VersionCheckFields extends RequestFields {
  version: string
  platform: string
}

/**
 * The newest version as the server announces it. `sha256` and `signature` let the app check the
 * package before installing it: the signature is Ed25519 over the manifest text (see core/update-check).
 */
export const VersionInfo = z.object({
  versions: z.union([z.string(), z.number()]),
  log: z.string(),
  url: z.string(),
  sha256: z.string(),
  signature: z.string(),
})
export type VersionInfo = z.infer<typeof VersionInfo>
