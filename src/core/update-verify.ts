import { hashes, verify } from '@noble/ed25519'
import { sha256, sha512 } from '@noble/hashes/sha2.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import { updateManifestText } from '@/api/update-manifest'

export interface SignedPackage {
  versions: string
  url: string
  sha256: string
  signature: string
}

// Pure hashing, so packages verify on pages that have no WebCrypto (plain-http origins) too.
hashes.sha512 = sha512

function fromBase64(text: string): Uint8Array | null {
  try {
    const binary = atob(text)
    return Uint8Array.from(binary, (char) => char.charCodeAt(0))
  } catch {
    return null
  }
}

/**
 * A package may be installed only when the publisher's Ed25519 signature covers its manifest
 * (version, address, digest) and the downloaded bytes have that SHA-256 digest.
 */
export function verifyPackage(pkg: SignedPackage, bytes: Uint8Array, publicKeyBase64: string): boolean {
  const key = fromBase64(publicKeyBase64)
  const signature = fromBase64(pkg.signature)
  if (!key || key.length !== 32 || !signature || signature.length !== 64) return false
  const manifest = new TextEncoder().encode(updateManifestText(pkg))
  try {
    if (!verify(signature, manifest, key)) return false
  } catch {
    return false
  }
  return bytesToHex(sha256(bytes)) === pkg.sha256.toLowerCase()
}
