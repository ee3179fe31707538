// Query values reach a page's onLoad as the address carries them, not decoded: a page decodes the
// ones it reads through here.

/**
 * A query value decoded once; text that is no valid percent-encoding ("100%") stays as it came, and a
 * missing value is ''.
 */
export function queryValue(v: unknown): string {
  if (v === undefined || v === null) return ''
  const text = String(v)
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * Parses a record handed over in a query value: decoded once, then parsed; when that fails the value
 * is parsed as it came. Null when no form is JSON.
 */
export function parseHanded<T = unknown>(value: unknown): T | null {
  if (typeof value !== 'string' || !value) return null
  const tries: (() => string)[] = [
    () => decodeURIComponent(value),
    () => value,
    // an address that was encoded twice on its way
    () => decodeURIComponent(decodeURIComponent(value)),
  ]
  for (const t of tries) {
    try {
      return JSON.parse(t()) as T
    } catch {
      // next form
    }
  }
  return null
}

/** A handed-over record that must be an object: null for anything else. */
export function recordOfQuery<T extends object>(value: unknown): T | null {
  const v = parseHanded<unknown>(value)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null
}
