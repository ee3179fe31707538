// Key-value storage of the app: one store over localStorage, raw key names, JSON values.
// A storage failure (quota full, storage disabled) never throws here: it is logged, and a write answers
// false so that callers that depend on it (the storage module of the app) can fail loudly.

function store(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    // some browsers throw on the mere access when site data is blocked
    return null
  }
}

function warn(what: string, key: string, e: unknown) {
  console.warn(`storage: ${what} "${key}" failed`, e)
}

/** The stored value with its JSON type; "" for a missing key; the raw text when it is not JSON. */
export function getStorageSync(key: string): unknown {
  let raw: string | null = null
  try {
    raw = store()?.getItem(key) ?? null
  } catch (e) {
    warn('read', key, e)
  }
  if (raw === null) return ''
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

/**
 * Stores the value. Answers whether the store took it: false when it refused (quota full, storage
 * disabled), so a caller that cannot go on without the entry can say so.
 */
export function setStorageSync(key: string, value: unknown): boolean {
  // undefined has no JSON form; storing it would leave the text "undefined" that reads back as text
  const text = value === undefined ? 'null' : JSON.stringify(value)
  const s = store()
  if (!s) return false
  try {
    s.setItem(key, text)
    return true
  } catch (e) {
    warn('write', key, e)
    return false
  }
}

export function removeStorageSync(key: string): void {
  try {
    store()?.removeItem(key)
  } catch (e) {
    warn('remove', key, e)
  }
}

export function clearStorageSync(): void {
  try {
    store()?.clear()
  } catch (e) {
    warn('clear', '*', e)
  }
}

export function getStorage(o: { key: string }): Promise<{ data: unknown }> {
  return Promise.resolve({ data: getStorageSync(o.key) })
}

export function setStorage(o: { key: string; data: unknown }): Promise<void> {
  setStorageSync(o.key, o.data)
  return Promise.resolve()
}

export function removeStorage(o: { key: string }): Promise<void> {
  removeStorageSync(o.key)
  return Promise.resolve()
}

export function clearStorage(): Promise<void> {
  clearStorageSync()
  return Promise.resolve()
}
