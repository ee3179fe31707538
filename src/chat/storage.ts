// Storage of the IM client: the sign-in pair ("userId", "token"), window and keyboard settings and the
// per-user settings, as texts in the app's one key-value store.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/shell'

/** The stored value; the empty text when nothing is stored. */
export function getItem(key: string): any {
  const v = getStorageSync(key)
  return v === null || v === undefined ? '' : v
}

export function setItem(key: string, value: unknown): void {
  setStorageSync(key, value)
}

export function removeItem(key: string): void {
  removeStorageSync(key)
}

export default { getItem, setItem, removeItem }
