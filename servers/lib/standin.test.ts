// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixedHeaders } from '@/net/requestHeaders'
import { PREFLIGHT_MAX_AGE, StandIn } from './standin'

const ORIGIN = 'https://127.0.0.1:5193'

/**
 * Sends what a browser asks before a cross-origin call; `method` is the method asked about, while
 * the request itself is OPTIONS.
 */
function preflight(s: StandIn, asked: string[], method = 'GET') {
  return s.app.request('/goods/1', {
    method: 'OPTIONS',
    headers: {
      origin: ORIGIN,
      'access-control-request-method': method,
      'access-control-request-headers': asked.join(','),
    },
  })
}

/**
 * Header names ignore case, so both sides are compared in lower case. A missing header gives one
 * empty name, which matches nothing asked for.
 */
const listed = (r: Response) =>
  (r.headers.get('access-control-allow-headers') ?? '').split(',').map((h) => h.trim().toLowerCase())

describe('a stand-in answering a preflight', () => {
  const s = new StandIn('test')
  s.app.get('/goods/1', (c) => c.json({ ok: true }))

  // The first two lists are built from the client's own `fixedHeaders`, so a header added there is
  // checked here too.
  it.each([
    ['an ordinary call', Object.keys(fixedHeaders(false))],
    ['a signed-in JSON call', [...Object.keys(fixedHeaders(true)), 'Authorization']],
    ['the IM token request', ['content-type', 'Authorization', 'nonce', 'timestamp', 'sign']],
  ])('names every header of %s, never a wildcard', async (_what, asked) => {
    const r = await preflight(s, asked, 'POST')
    expect(r.status).toBeLessThan(300)
    const allowed = listed(r)
    // In a preflight answer a wildcard does not cover Authorization; that name has to be listed.
    expect(allowed).not.toContain('*')
    for (const h of asked) expect(allowed).toContain(h.toLowerCase())
  })

  it('lets the browser keep the answer, and names the asking origin', async () => {
    const r = await preflight(s, ['Authorization'])
    expect(Number(r.headers.get('access-control-max-age'))).toBe(PREFLIGHT_MAX_AGE)
    // The value is in seconds, so the answer may be kept for at least ten minutes.
    expect(PREFLIGHT_MAX_AGE).toBeGreaterThanOrEqual(600)
    expect(r.headers.get('access-control-allow-origin')).toBe(ORIGIN)
  })

  it('still answers the call itself across origins', async () => {
    const r = await s.app.request('/goods/1', { headers: { origin: ORIGIN } })
    expect(await r.json()).toEqual({ ok: true })
    expect(r.headers.get('access-control-allow-origin')).toBe(ORIGIN)
  })
})
