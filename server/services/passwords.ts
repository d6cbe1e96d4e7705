import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto'

// Stored form: "scrypt$N$r$p$salt$hash" (salt and hash in hex), so the cost can be raised later
// without breaking the hashes already stored.
const COST = { N: 16384, r: 8, p: 1 }
const KEY_LENGTH = 32
const SALT_LENGTH = 16

function encode(options: typeof COST, salt: Buffer, hash: Buffer): string {
  return ['scrypt', options.N, options.r, options.p, salt.toString('hex'), hash.toString('hex')].join('$')
}

function deriveKey(password: string, salt: Buffer, options: ScryptOptions, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, length, options, (error, key) =>
      error ? reject(error) : resolve(key),
    )
  })
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH)
  return encode(COST, salt, await deriveKey(password, salt, COST, KEY_LENGTH))
}

/** For seeding inside a migration's transaction, which cannot wait. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(SALT_LENGTH)
  return encode(COST, salt, scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, COST))
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, N, r, p, saltHex, hashHex] = stored.split('$')
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const options = { N: Number(N), r: Number(r), p: Number(p) }
  const actual = await deriveKey(password, Buffer.from(saltHex, 'hex'), options, expected.length)
  return timingSafeEqual(actual, expected)
}

let decoy: string | undefined

/** Spends the same time as a real check, so an unknown account cannot be told from a wrong password. */
export async function spendPasswordCheck(password: string): Promise<false> {
  decoy ??= hashPasswordSync(randomBytes(12).toString('hex'))
  await verifyPassword(password, decoy)
  return false
}
