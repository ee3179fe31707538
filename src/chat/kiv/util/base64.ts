// Base64 over UTF-8 text, in the standard form and the URL-safe form without trailing "=".

export function utf8_to_b64(text: string): string {
  const bytes = new TextEncoder().encode(String(text ?? ''))
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) {
    bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  }
  return btoa(bin)
}

/** Throws on a text that is not Base64 or whose bytes are not UTF-8. */
export function b64_to_utf8(b64: string): string {
  const bin = atob(String(b64 ?? ''))
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
}

/** Standard Base64 to the URL-safe form: "+" to "-", "/" to "_", no "=". */
export function escape(b64: string): string {
  return String(b64 ?? '')
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=/g, '')
}

/** URL-safe Base64 back to the standard form, with its "=" padding restored. */
export function unescape(text: string): string {
  let s = String(text ?? '')
  while (s.length % 4 !== 0) s += '='
  return s.replace(/-/g, '+').replace(/_/g, '/')
}
