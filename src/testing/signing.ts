import { createHash, generateKeyPairSync, sign } from 'node:crypto'
import { updateManifestText } from '@/api/update-manifest'

/** A publisher's Ed25519 key pair, with the public key as the app's setting expects it (raw, base64). */
export function publisherKeys() {
  const { publicKey, privateKey } = generateKeyPairSync('ed25519')
  const raw = publicKey.export({ format: 'der', type: 'spki' }).subarray(-32)
  return { privateKey, publicKeyBase64: Buffer.from(raw).toString('base64') }
}

/** The update reply a publisher would sign for `bytes` served at `url`. */
export function signedRelease(
  keys: ReturnType<typeof publisherKeys>,
  versions: string,
  url: string,
  bytes: Uint8Array,
) {
  const sha256 = createHash('sha256').update(bytes).digest('hex')
  const signature = sign(null, Buffer.from(updateManifestText({ versions, url, sha256 })), keys.privateKey)
  return {
    versions,
    log: '1. 新增菜谱收藏\n2. 修复已知问题',
    url,
    sha256,
    signature: signature.toString('base64'),
  }
}
