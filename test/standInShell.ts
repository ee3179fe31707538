// Test support: plays the shell's HTTP client with in-memory stand-in servers, so unit tests exercise the
// real API functions and request layer against the same servers the journeys use.
import type { HttpReply, HttpRequestOptions } from '@/shell/types'
import type { StandIn } from '../servers/lib/standin'

export type Hook = (o: HttpRequestOptions, url: URL) => void | Promise<void>

/**
 * A shell `request` that sends to the stand-in registered for the address's origin. An unknown origin
 * has no reply at all (a network failure); hooks run before the stand-in sees the request.
 */
export function standInRequest(servers: Map<string, StandIn>, hooks: Hook[] = []) {
  return async function request<T = any>(o: HttpRequestOptions): Promise<HttpReply<T>> {
    const url = new URL(o.url)
    for (const [k, v] of Object.entries(o.params ?? {})) {
      if (v !== undefined) url.searchParams.append(k, String(v))
    }
    for (const hook of hooks) await hook(o, url)
    const server = servers.get(url.origin)
    if (!server) throw { errMsg: 'request:fail network', kind: 'network' }
    const headers = Object.fromEntries(Object.entries(o.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]))
    const body =
      o.data === undefined || typeof o.data === 'string'
        ? o.data
        : (headers['content-type'] ??= 'application/json') && JSON.stringify(o.data)
    const res = await server.app.request(url.toString(), { method: o.method ?? 'GET', headers, body })
    const text = await res.text()
    let data: unknown = text
    try {
      data = JSON.parse(text)
    } catch {
      // not JSON: handed over as text, like the shell does
    }
    const replyHeaders: Record<string, string> = {}
    res.headers.forEach((v, k) => (replyHeaders[k] = v))
    return { statusCode: res.status, data: data as T, headers: replyHeaders }
  }
}
