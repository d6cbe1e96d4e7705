import { createHash, createPrivateKey, sign, type KeyObject } from 'node:crypto'
import { readFile } from 'node:fs/promises'
import type { VersionInfo } from '../../src/api/launch'
import { updateManifestText } from '../../src/api/update-manifest'
import type { ServerSettings } from '../settings'

export const PACKAGE_PATH = '/api/app/update/package'

export interface UpdatePublisher {
  /** The reply of the update check for a request that came to `origin`. */
  announce(origin: string): Promise<VersionInfo>
  /** The package bytes, or null when no package is offered. */
  packageBytes(): Promise<Buffer | null>
}

function signingKey(base64: string): KeyObject {
  let key: KeyObject | undefined
  try {
    key = createPrivateKey({ key: Buffer.from(base64, 'base64'), format: 'der', type: 'pkcs8' })
  } catch {
    key = undefined
  }
  // The message never quotes the key: it is a secret.
  if (key?.asymmetricKeyType !== 'ed25519') {
    throw new Error('the update signing key is not an Ed25519 private key in base64 PKCS#8 DER')
  }
  return key
}

/**
 * Announces the configured version. Without a package file the announcement has no address, so the
 * app (already at that version) offers nothing; with one it gives the download address, the package's
 * sha256 and an Ed25519 signature over the manifest text the app checks before installing.
 */
export function createUpdatePublisher(settings: ServerSettings): UpdatePublisher {
  const packageFile = settings.updatePackageFile
  const key = packageFile ? signingKey(settings.updatePrivateKey) : null
  const packageBytes = async () => (packageFile ? readFile(packageFile) : null)

  return {
    packageBytes,
    async announce(origin) {
      const versions = settings.updateVersion
      const bytes = await packageBytes()
      if (!bytes || !key) return { versions, log: settings.updateLog, url: '', sha256: '', signature: '' }
      const url = origin + PACKAGE_PATH
      const sha256 = createHash('sha256').update(bytes).digest('hex')
      const signature = sign(null, Buffer.from(updateManifestText({ versions, url, sha256 }), 'utf8'), key)
      return { versions, log: settings.updateLog, url, sha256, signature: signature.toString('base64') }
    },
  }
}
