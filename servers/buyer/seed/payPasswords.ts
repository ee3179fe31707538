import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'

// The members' pay passwords. The app sends the MD5 digest of the six digits; the stand-in keeps only a
// salted hash of that digest, as a real server should, and compares in constant time. Nothing here
// prints a password, a digest or a hash.
//
// Seeded with "123456": 林小满 (1), 赵一鸣 (6), 钱多多 (8). The others have none.

interface Stored {
  salt: Buffer
  hash: Buffer
}

export const SEEDED_PAY_PASSWORD = '123456'

const md5 = (text: string) => createHash('md5').update(text).digest('hex')
const hashOf = (salt: Buffer, digest: string) =>
  createHash('sha256').update(salt).update(digest.toLowerCase()).digest()

let stored = new Map<number, Stored>()

function keep(memberId: number, digest: string) {
  const salt = randomBytes(16)
  stored.set(memberId, { salt, hash: hashOf(salt, digest) })
}

export function resetPayPasswords() {
  stored = new Map()
  for (const id of [1, 6, 8]) keep(id, md5(SEEDED_PAY_PASSWORD))
}
resetPayPasswords()

export function hasPayPasswordSet(memberId: number): boolean {
  return stored.has(memberId)
}

/** Sets (or replaces) a member's pay password from the digest the app sends. */
export function setPayPasswordDigest(memberId: number, digest: string) {
  keep(memberId, digest)
}

/** Whether the digest the app sent matches the member's pay password. */
export function payPasswordMatches(memberId: number, digest: unknown): boolean {
  const s = stored.get(memberId)
  if (!s || typeof digest !== 'string' || !/^[0-9a-f]{32}$/i.test(digest)) return false
  return timingSafeEqual(s.hash, hashOf(s.salt, digest))
}
