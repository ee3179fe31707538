/** `exp` of a token in seconds; NaN when the token cannot be read or carries none. */
export function tokenExpiry(token: string): number {
  try {
    // the claims are the token's middle part: JSON text in base64url, padding left off
    const part = token.split('.')[1].replace(/-/g, '+').replace(/_/g, '/')
    const text = new TextDecoder().decode(Uint8Array.from(atob(part), (c) => c.charCodeAt(0)))
    const exp = (JSON.parse(text) as { exp?: unknown } | null)?.exp
    return typeof exp === 'number' ? exp : NaN
  } catch {
    return NaN
  }
}
