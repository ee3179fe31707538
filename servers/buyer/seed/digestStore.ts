import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'

// Passwords as the stand-ins keep them. The app sends the MD5 digest of what the member typed; a store
// keeps only a salted hash of that digest, as a real server should, and compares in constant time.
// Nothing here prints a password, a digest or a hash.

interface Stored {
  salt: Buffer
  hash: Buffer
}

export const md5 = (text: string) => createHash('md5').update(text).digest('hex')

const hashOf = (salt: Buffer, digest: string) =>
  createHash('sha256').update(salt).update(digest.toLowerCase()).digest()

/** Whether a value is a hex MD5 digest, the only form a password may arrive in. */
export function isDigest(v: unknown): v is string {
  return typeof v === 'string' && /^[0-9a-f]{32}$/i.test(v)
}

/** One kind of password for every member, keyed by member id. */
export class DigestStore {
  private stored = new Map<number, Stored>()

  clear() {
    this.stored = new Map()
  }

  has(memberId: number): boolean {
    return this.stored.has(memberId)
  }

  /** Sets (or replaces) a member's password from its digest. */
  keep(memberId: number, digest: string) {
    const salt = randomBytes(16)
    this.stored.set(memberId, { salt, hash: hashOf(salt, digest) })
  }

  matches(memberId: number, digest: unknown): boolean {
    const s = this.stored.get(memberId)
    if (!s || !isDigest(digest)) return false
    return timingSafeEqual(s.hash, hashOf(s.salt, digest))
  }
}
