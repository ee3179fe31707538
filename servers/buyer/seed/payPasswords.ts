import { DigestStore, md5 } from './digestStore'

// The members' pay passwords, kept as salted hashes of the digest the app sends (./digestStore).
//
// Seeded with "123456": 林小满 (1), 赵一鸣 (6), 钱多多 (8). The others have none.

export const SEEDED_PAY_PASSWORD = '123456'

const store = new DigestStore()

export function resetPayPasswords() {
  store.clear()
  for (const id of [1, 6, 8]) store.keep(id, md5(SEEDED_PAY_PASSWORD))
}
resetPayPasswords()

export function hasPayPasswordSet(memberId: number): boolean {
  return store.has(memberId)
}

/** Sets (or replaces) a member's pay password from the digest the app sends. */
export function setPayPasswordDigest(memberId: number, digest: string) {
  store.keep(memberId, digest)
}

/** Whether the digest the app sent matches the member's pay password. */
export function payPasswordMatches(memberId: number, digest: unknown): boolean {
  return store.matches(memberId, digest)
}
