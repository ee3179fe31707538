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
