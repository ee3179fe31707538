// The servers compare digests, never plain passwords.
import { md5 } from '@/net/md5'

/** Hex MD5 digest of a password as the servers store it. */
export function digest(password: string | number): string {
  return md5(String(password))
}

/**
 * A copy of a form whose `password` is replaced by its digest. The caller's form keeps its plain
 * password, so a second submit of the same form sends the same digest again.
 */
export function withDigest<T extends { password?: unknown }>(form: T): T {
  const copy = { ...form }
  if (typeof copy.password === 'string' || typeof copy.password === 'number') {
    copy.password = digest(copy.password) as T['password']
  }
  return copy
}
