// The fetch underneath the shell's HTTP calls, and what requests, uploads and downloads share: headers,
// reply bodies, failure records and the time limit.
import type { HttpFailure, HttpReply, HttpRequestOptions } from './types'

export const NETWORK_TIMEOUT = 60_000

/** What the client needs of fetch; a native host or a test may hand in its own. */
export type FetchLike = (input: string, init: RequestInit) => Promise<Response>

let fetchImpl: FetchLike | null = null

/**
 * Sends every later request, upload and download through `f` (`null` goes back to the browser's
 * fetch). Looked up at each call, so a fetch stubbed on the global object is honoured too.
 */
export function setFetch(f: FetchLike | null): void {
  fetchImpl = f
}

export function send(url: string, init: RequestInit): Promise<Response> {
  return fetchImpl ? fetchImpl(url, init) : globalThis.fetch(url, init)
}

/** What the servers have always been sent besides the caller's own headers. */
const DEFAULT_HEADERS: Record<string, string> = { accept: 'application/json, text/plain, */*' }

export function headersOf(given: Record<string, string> | undefined, drop?: string): Headers {
  const h = new Headers(DEFAULT_HEADERS)
  for (const [k, v] of Object.entries(given ?? {})) {
    if (v === undefined || v === null) continue
    if (drop && k.toLowerCase() === drop) continue
    h.set(k, String(v))
  }
  return h
}

export function plainHeaders(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => (out[k.toLowerCase()] = v))
  return out
}

/**
 * The query as the servers know it: absent values left out, lists as `key[]`, dates in ISO form,
 * records as JSON text. Joined to a query the address already carries; a fragment never travels.
 */
export function withQuery(url: string, params?: Record<string, unknown>): string {
  const base = url.split('#')[0]
  if (!params) return base
  const q = new URLSearchParams()
  const add = (key: string, v: unknown) => {
    if (v === undefined || v === null) return
    if (v instanceof Date) q.append(key, v.toISOString())
    else q.append(key, typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  for (const [key, v] of Object.entries(params)) {
    if (Array.isArray(v)) v.forEach((item) => add(`${key}[]`, item))
    else add(key, v)
  }
  const text = q.toString()
  if (!text) return base
  return base + (base.includes('?') ? (/[?&]$/.test(base) ? '' : '&') : '?') + text
}

function isPlainRecord(v: unknown): boolean {
  if (typeof v !== 'object' || v === null) return false
  const proto = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null || Array.isArray(v)
}

/** A record or list travels as JSON (and says so, unless the caller named a type); other bodies as given. */
export function bodyToSend(data: unknown, headers: Headers): BodyInit | undefined {
  if (data === undefined || data === null) return undefined
  if (isPlainRecord(data)) {
    if (!headers.has('content-type')) headers.set('content-type', 'application/json')
    return JSON.stringify(data)
  }
  return data as BodyInit
}

function decodeText(data: unknown): string {
  if (typeof data === 'string') return data
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data)
  if (ArrayBuffer.isView(data)) return new TextDecoder().decode(data as ArrayBufferView)
  return data == null ? '' : String(data)
}

/** JSON replies become values; anything else stays the text the server sent. */
function bodyOf(
  data: unknown,
  headers: Record<string, string>,
  wanted?: HttpRequestOptions['responseType'],
): unknown {
  const text = decodeText(data)
  if (wanted === 'text') return text
  const type = headers['content-type'] ?? ''
  const looksJson = /^\s*[[{]/.test(text)
  if (/[/+]json\b/i.test(type) || looksJson || wanted === 'json') {
    try {
      return text === '' ? text : JSON.parse(text)
    } catch {
      return text
    }
  }
  return text
}

export async function replyOf<T>(
  r: Response,
  wanted?: HttpRequestOptions['responseType'],
): Promise<HttpReply<T>> {
  const headers = plainHeaders(r.headers)
  let data: unknown
  if (wanted === 'blob') data = await r.blob()
  else if (wanted === 'arraybuffer') data = await r.arrayBuffer()
  else data = bodyOf(await r.text(), headers, wanted)
  // the reply is what the server sent; the caller names its shape
  return { statusCode: r.status, data: data as T, headers }
}

export function failureOf(e: unknown, what: string, why: 'timeout' | 'abort' | null): HttpFailure {
  if (why === 'timeout') return { errMsg: `${what}:fail timeout`, kind: 'timeout' }
  if (why === 'abort' || (e as Error | null)?.name === 'AbortError')
    return { errMsg: `${what}:fail abort`, kind: 'abort' }
  return { errMsg: `${what}:fail ${(e as Error | null)?.message || 'network error'}`, kind: 'network' }
}

/** The time limit of one call, reply body included: a server that answers its headers and then stalls still times out. */
export function timeLimit(ms: number) {
  const controller = new AbortController()
  const state: { why: 'timeout' | 'abort' | null } = { why: null }
  let timer: ReturnType<typeof setTimeout> | undefined
  const arm = () => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      state.why = 'timeout'
      controller.abort()
    }, ms)
  }
  arm()
  return {
    signal: controller.signal,
    state,
    /** throws once the limit has run out or the call was aborted: not every fetch stops at once */
    check: () => {
      if (state.why) throw new DOMException('the call has ended', 'AbortError')
    },
    arm,
    abort: () => {
      state.why = 'abort'
      controller.abort()
    },
    clear: () => clearTimeout(timer),
  }
}
